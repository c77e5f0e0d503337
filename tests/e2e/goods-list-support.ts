// What the journeys of the three goods lists (category, keyword, shop) share.
import type { Page } from '@playwright/test'
import { expect, type DevApi } from './fixtures'
import { pullDown as pullFromHere, scrollTo, settle as settleFor } from './support/gestures'

export const BY_CATEGORY = '/api/goods/getProductsByCategoryID'
export const BY_KEYWORDS = '/api/goods/getProductsByKeywords'
export const BY_SHOP = '/api/goods/getShopGodos'
export const BRANDS = '/api/brand/getBrandList'

/** A goods row as the server lists it, read beside the screen to know what it must show. */
export interface Row {
  id: number
  goods_name: string
  goods_price: string | number
  comment_num: number | string
  positive_rate: string
  shop_id: number
  shop_name: string
}

/** The rows of a page as the server answers it, asked for outside the screen's request log. */
export async function pageOf(dev: DevApi, path: string, fields: Record<string, string | number>): Promise<{ rows: Row[]; has_more: unknown }> {
  const body = new URLSearchParams({ brand_id: '', begin_price: '', end_price: '', order_price: 10, page: 1, size: 20, ...fields } as never)
  // the query keeps this request apart from the screen's in the log
  const res = await fetch(`${dev.baseURL}${path}?probe=1`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  })
  const reply = (await res.json()) as { data: { goodsArr?: PageData; shop_goods?: PageData } }
  const page = reply.data.goodsArr ?? reply.data.shop_goods
  return { rows: page?.data ?? [], has_more: page?.has_more }
}
type PageData = { data?: Row[]; has_more?: unknown }

/** The form bodies of the screen's page requests to `path`, in order. */
export async function bodies(dev: DevApi, path: string): Promise<URLSearchParams[]> {
  return (await dev.requestsTo(path)).filter((r) => !r.url.includes('probe=1')).map((r) => new URLSearchParams(r.body))
}

/** The raw body texts, to check field order and exactly what goes out. */
export async function rawBodies(dev: DevApi, path: string): Promise<string[]> {
  return (await dev.requestsTo(path)).filter((r) => !r.url.includes('probe=1')).map((r) => r.body)
}

export const cards = (page: Page) => page.locator('.goods-list-card')
export const sortButton = (page: Page, label: '销量' | '价格' | '筛选') => page.locator('.goods-list-sort__button', { hasText: label })
export const priceIcon = (page: Page) => page.locator('.goods-list-sort__price')
export const panel = (page: Page) => page.locator('.goods-list-filter')
export const chip = (page: Page, name: string) => panel(page).locator('.goods-list-filter__brand', { hasText: name })
export const priceField = (page: Page, which: 0 | 1) => panel(page).getByPlaceholder('请输入').nth(which)
export const toast = (page: Page) => page.locator('.van-toast')

export { scrollTo }

/** Lets the page handle what has arrived (replies, scroll checks) before the next look. */
export const settle = (page: Page) => settleFor(page, 150)

/** Drags the page down from the top as a finger would, past the pull-to-refresh threshold. */
export async function pullDown(page: Page) {
  await scrollTo(page, 'top')
  await pullFromHere(page)
}

/** Waits until exactly `n` page requests to `path` have gone out. */
export async function expectRequests(dev: DevApi, path: string, n: number) {
  await expect.poll(async () => (await bodies(dev, path)).length).toBe(n)
}

export { holdReplies } from './support/hold'
