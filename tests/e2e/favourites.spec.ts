/*
 * Drives the favourites screen in a browser against the test's own development server and compares
 * it with what that server holds. A test signs in, reads the whole list over the API where it
 * needs expected values, opens the screen through its menu row, then scrolls or taps. Outcomes are
 * checked twice: on the page through cards and toasts, and in the server's request record, which
 * shows the pages asked for and the ids cancelled. The counts rest on seeded data of 24 favourites
 * shown 20 to a page, so page 2 holds 4. Sign-in has to come before the first navigation, because
 * the token is planted by a script that runs at page load.
 */
import type { Page } from '@playwright/test'
import { expect, test, type DevApi } from './fixtures'
import { holdReplies } from './support/hold'
import { callApi } from './support/api'
import { scrollTo } from './support/gestures'
import type { Favourite } from '../../src/api/records'

const LIST = '/api/goods_collection/getCollectionList'
const CANCEL = '/api/goods_collection/cancelCollection'
const cards = (page: Page) => page.locator('[data-test="favourite"]')
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * The size filter keeps only the screen's own requests: `allFavourites` asks the same path with
 * size 100 and would otherwise appear as an extra page 1. The result is in request order, so a
 * refresh shows up as a second '1'.
 */
async function pages(dev: DevApi): Promise<(string | null)[]> {
  return (await dev.requestsTo(LIST))
    .map((r) => new URLSearchParams(r.url.split('?')[1]))
    .filter((q) => q.get('size') === '20')
    .map((q) => q.get('page'))
}

/** Every favourite of the demo user as the server lists them, newest first (in one page of its own size). */
async function allFavourites(baseURL: string, token: string): Promise<Favourite[]> {
  const reply = await callApi<{ listArr: { data: Favourite[] } }>(baseURL, token, LIST, { page: 1, size: 100 })
  return reply.data.listArr.data
}

/**
 * Returns only once the 20 cards of page 1 are there, so a hold or failure that a test sets
 * afterwards on the list path cannot hit that first page.
 */
async function openFavourites(page: Page) {
  await page.goto('/#/my')
  await page.locator('[data-test="menu-row"]', { hasText: '我的收藏' }).click()
  await expect(page).toHaveURL(/#\/collect$/)
  await expect(cards(page)).toHaveCount(20)
}

test.describe('favourites', () => {
  test('two pages of cards with name, price as delivered, rating line and shop; then the end text', async ({ page, dev, signIn, baseURL }) => {
    const token = await signIn()
    const all = await allFavourites(baseURL!, token)
    expect(all).toHaveLength(24)
    await openFavourites(page)
    await expect(page).toHaveTitle('我的收藏')
    await expect(page.locator('.top-bar-title')).toHaveText('我的收藏')
    const first = all[0]!
    const firstCard = cards(page).first()
    await expect(firstCard.locator('[data-test="goods-name"]')).toHaveText(first.goods_name)
    await expect(firstCard.locator('[data-test="goods-price"]')).toHaveText(`¥ ${String(first.goods_price)}`)
    await expect(firstCard.locator('[data-test="goods-image"]')).toHaveAttribute('src', String(first.image))
    await expect(firstCard.locator('[data-test="rating"]')).toHaveText(`${String(first.goods!.comment_num)} ${first.goods!.positive_rate}好评`)
    await expect(firstCard.locator('[data-test="shop-link"]')).toContainText(`${first.shop.name}进店 >`)

    await scrollTo(page, 'end')
    await expect(cards(page)).toHaveCount(24)
    // All 24 rows are loaded, so this second scroll would provoke a page 3 if the screen still
    // asked for more; the page record below rules that out.
    await scrollTo(page, 'end')
    await expect(page.getByText('没有更多了')).toBeVisible()
    expect(await pages(dev)).toEqual(['1', '2'])
    // the favourite without a `goods` record has no rating line and still its shop line
    const bare = all.find((f) => f.goods === undefined)!
    // A count of 0 would also pass if the card itself were absent; the shop line expected next on
    // the same card proves that it is there.
    await expect(card(page, bare.goods_name).locator('[data-test="rating"]')).toHaveCount(0)
    await expect(card(page, bare.goods_name).locator('[data-test="shop-link"]')).toContainText('进店 >')
  })

  test('image, name and price open the goods; the shop line opens the shop', async ({ page, signIn, baseURL }) => {
    const token = await signIn()
    const first = (await allFavourites(baseURL!, token))[0]!
    await openFavourites(page)
    for (const part of ['goods-image', 'goods-name', 'goods-price']) {
      await cards(page).first().locator(`[data-test="${part}"]`).click()
      await expect(page).toHaveURL(new RegExp(`#/goods-detail\\?id=${String(first.goods_id)}$`))
      await page.goBack()
      // Going back must bring the full first page again before the next part is tapped, as the
      // loop uses the first card each time.
      await expect(cards(page)).toHaveCount(20)
    }
    await cards(page).first().locator('[data-test="shop-link"]').click()
    await expect(page).toHaveURL(new RegExp(`#/dianpu\\?shop_id=${String(first.shop.id)}$`))
  })

  test('removing a favourite of page 2 sends its own id, toasts and starts over at page 1', async ({ page, dev, signIn, baseURL }) => {
    const token = await signIn()
    const all = await allFavourites(baseURL!, token)
    // the first of page 2, whose own id differs from its goods id
    const gone = all[20]!
    // With equal ids the URL check further down could not tell which of the two the screen sends.
    expect(String(gone.id)).not.toBe(String(gone.goods_id))
    await openFavourites(page)
    await scrollTo(page, 'end')
    await expect(cards(page)).toHaveCount(24)
    await card(page, gone.goods_name).locator('[data-test="cancel"]').click()
    await expect(toast(page, '已取消收藏')).toBeVisible()
    await expect(cards(page)).toHaveCount(20)
    expect((await dev.requestsTo(CANCEL)).map((r) => r.url)).toEqual([`${CANCEL}?id=${String(gone.id)}`])
    // The last '1' is the refresh after the removal. It drops the rows of page 2, hence 20 cards
    // here and 23 only after another scroll.
    expect(await pages(dev)).toEqual(['1', '2', '1'])
    await expect(cards(page).first().locator('[data-test="goods-name"]')).toHaveText(all[0]!.goods_name)
    await scrollTo(page, 'end')
    await expect(cards(page)).toHaveCount(23)
    await expect(card(page, gone.goods_name)).toHaveCount(0)
  })

  test('a second tap before the reply removes nothing more: one request, and the next favourite stays', async ({ page, dev, signIn, baseURL }) => {
    const token = await signIn()
    const all = await allFavourites(baseURL!, token)
    await openFavourites(page)
    const held = await holdReplies(page, CANCEL)
    const button = cards(page).first().locator('[data-test="cancel"]')
    // Registered before the taps, so the reply cannot slip past between release and wait.
    const replied = page.waitForResponse((r) => r.url().includes(CANCEL))
    await button.click()
    await button.click()
    // the first tap's request is out; a second one would be caught too
    await expect.poll(held.caught).toBe(1)
    held.release()
    await replied
    await expect(toast(page, '已取消收藏')).toBeVisible()
    await expect(cards(page).first().locator('[data-test="goods-name"]')).toHaveText(all[1]!.goods_name)
    // The server's record is the real proof of a single request: a second tap acting on the
    // refreshed list would add a URL with the id of `all[1]`.
    expect((await dev.requestsTo(CANCEL)).map((r) => r.url)).toEqual([`${CANCEL}?id=${String(all[0]!.id)}`])
    expect(await allFavourites(baseURL!, token)).toHaveLength(23)
  })

  test('a page still out when a removal refreshes the list never reaches the fresh list', async ({ page, signIn }) => {
    await signIn()
    await openFavourites(page)
    // Set only after page 1 is shown, so the request caught below is the one for page 2.
    const hold = await holdReplies(page, LIST)
    const held = page.waitForResponse((r) => r.url().includes(LIST) && r.url().includes('page=2'))
    await scrollTo(page, 'end')
    await expect.poll(hold.caught).toBe(1)
    hold.open()
    // The removal starts a refresh while the old page 2 is still unanswered, which is the overlap
    // under test.
    await cards(page).first().locator('[data-test="cancel"]').click()
    await expect(toast(page, '已取消收藏')).toBeVisible()
    hold.release()
    await held
    // Rows of the late page 2 would push the list past 20. The next scroll then has to fetch page
    // 2 anew: 20 + 3 = 23, one fewer than the seeded 24.
    await expect(cards(page)).toHaveCount(20)
    await scrollTo(page, 'end')
    await expect(cards(page)).toHaveCount(23)
    await expect(page.getByText('没有更多了')).toBeVisible()
  })

  test('a refused removal toasts and keeps the list', async ({ page, dev, signIn }) => {
    await signIn()
    await openFavourites(page)
    const name = await cards(page).first().locator('[data-test="goods-name"]').textContent()
    await dev.fail(CANCEL, { msg: '操作失败' })
    await cards(page).first().locator('[data-test="cancel"]').click()
    await expect(toast(page, '操作失败')).toBeVisible()
    await expect(cards(page).first().locator('[data-test="goods-name"]')).toHaveText(name!)
    // A single '1' shows that a refused removal does not refresh the list.
    expect(await pages(dev)).toEqual(['1'])
  })

  test('a failed page toasts, keeps the rows and asks no further', async ({ page, dev, signIn }) => {
    await signIn()
    await openFavourites(page)
    // The failure applies to the next reply of this path only. Armed after page 1 has loaded, it
    // meets page 2, and a further request would succeed and add rows.
    await dev.fail(LIST, { msg: '服务器繁忙' })
    await scrollTo(page, 'end')
    await expect(toast(page, '服务器繁忙')).toBeVisible()
    // Leaving the end and returning gives the list a fresh occasion to ask; the record must still
    // stop at the one failed request for page 2.
    await scrollTo(page, 'top')
    await scrollTo(page, 'end')
    await expect(cards(page)).toHaveCount(20)
    expect(await pages(dev)).toEqual(['1', '2'])
  })

  test('no favourites: no cards, only the end text', async ({ page, signIn }) => {
    await signIn()
    // Installed before the navigation, so even the first list request gets the empty reply and the
    // seeded favourites never show.
    await page.route('**' + LIST + '?*', (route) =>
      route.fulfill({ json: { code: 1, msg: '获取成功', data: { listArr: { data: [], has_more: false } } } }),
    )
    await page.goto('/#/collect')
    await expect(page.getByText('没有更多了')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
  })
})
