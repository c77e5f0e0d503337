// Every route of the client as the hostile-reply suites open it: an address that shows the screen
// with seeded records, and whether the screen needs a session.
import type { Page } from '@playwright/test'
import { routes } from '../../../src/shell/router/routes'

export interface ScreenCase {
  /** the route path */
  path: string
  /** the query that opens it on seeded records ('' for none) */
  query: string
  /** a session is put in place before the first load */
  signIn: boolean
  /** what the screen expects the client to have stored before it opens */
  prepare?: (page: Page, base: string, token: string | undefined) => Promise<void>
}

/** The order form reads the preview the cart stored: a real one of two cart lines. */
async function storeOrderPreview(page: Page, base: string, token: string | undefined): Promise<void> {
  const res = await fetch(`${base}/api/cart/goPlaceOrder`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: token ?? '' },
    body: 'cart_ids=601%2C602',
  })
  const reply = (await res.json()) as { data?: unknown }
  await page.addInitScript((text) => localStorage.setItem('orderArr', text), JSON.stringify(reply.data))
}

const PREPARE: Record<string, ScreenCase['prepare']> = { '/pay-order': storeOrderPreview }

const line = new URLSearchParams({
  goods_image: 'http://127.0.0.1/pic.svg',
  goods_name: '测试冰箱',
  goods_spec: '星空灰',
  goods_price: '4999.00',
  order_id: '113',
}).toString()

const QUERIES: Record<string, string> = {
  '/classify-search': '?category_id=41&keywords=%E6%B6%B2%E6%99%B6%E7%94%B5%E8%A7%86',
  '/about': '?type=1',
  '/news-con': '?id=5',
  '/goods-detail': '?id=1',
  '/pinjia': '?id=1',
  '/dianpu': '?shop_id=1',
  '/address-edit': '?id=2',
  '/pay': '?order_id=123&real_price=4999.00',
  '/pay-order': '?flag=1',
  '/daifahuo-detail': '?id=119&order_status=20&type=20',
  '/pingjia': `?${line}`,
  '/shenqingtuikuan1': `?${line}`,
  '/shenqingtuikuan2': `?${line}&sale_type=20`,
  '/tuikuan-detail': '?id=201',
}

// Screens that work signed out even though a session would show more; the rest follow their route.
const SIGNED_IN_ANYWAY = new Set(['/about', '/goods-detail', '/dianpu', '/gujia', '/oldtonew', '/oldtonewquan', '/set'])

/** One case per route of the router's table; a redirect is opened signed in, as its target needs. */
export const SCREENS: ScreenCase[] = routes.map((r) => ({
  path: r.path,
  query: QUERIES[r.path] ?? '',
  signIn: Boolean(r.redirect) || Boolean(r.meta?.requireAuth) || SIGNED_IN_ANYWAY.has(r.path),
  prepare: PREPARE[r.path],
}))

/** The address a case opens, with a marker that makes every load a fresh document. */
export function addressOf(screen: ScreenCase, load: number): string {
  return `/?load=${load}#${screen.path}${screen.query}`
}
