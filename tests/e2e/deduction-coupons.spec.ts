/*
 * Checks the list of trade-in coupons: its unused and used tabs, the empty case, paging, and
 * recovery after a failed page. Tab tests read the queries recorded by `dev`, while the paging
 * tests replace the replies through `fulfilPages` and follow the requests with `pagesAsked`. Both
 * the route and that listener must be in place before `goto`, or the first request slips past
 * them. The last test runs without a session and expects the sign-in screen.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect } from './fixtures'
import { pullDown } from './support/gestures'
import { callsTo, scrolledAndSettled, watchPage } from './support/settled'

const LIST = '/api/exchange_coupon/getUserExchangeCouponList'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const cards = (page: Page) => page.locator('.deduction-coupons-card')
const tab = (page: Page, title: string) => page.locator('.coupon-tabs__tab', { hasText: title })
const markedTab = (page: Page) => page.locator('.coupon-tabs__tab[aria-current="page"]')
const finishedText = (page: Page) => page.locator('.van-list__finished-text')

/** Answers the list from `pages` by the `page` of the query; a page missing from it fails. */
function fulfilPages(pages: Record<number, { count: number; has_more: boolean }>) {
  return async (route: Route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page'))
    const entry = pages[n]
    // A page that isn't defined yields no rows and gets the failure reply below. Titles carry page
    // and index, so the third row of page 1 is "抵扣券1-2" with money 102.
    const rows = Array.from({ length: entry?.count ?? 0 }, (_, i) => ({ money: 100 + i, title: `抵扣券${n}-${i}`, desc: '以旧换新专用' }))
    await route.fulfill({
      json: entry ? { code: 1, msg: '获取成功', data: { listArr: { data: rows, has_more: entry.has_more } } } : { code: 0, msg: '网络繁忙', data: [] },
    })
  }
}

/** Records the `page` of every list request the page makes. */
function pagesAsked(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it, so callers can
  // compare the same array again later.
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(LIST)) asked.push(new URL(r.url()).searchParams.get('page') ?? '')
  })
  return asked
}

// Declared at file level, this runs before the sign-in hook of the describe block and also for the
// signed-out test.
test.beforeEach(async ({ page }) => {
  await watchPage(page)
})

test.describe('signed in', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn()
  })

  test('opens on "待使用" with the unused coupons: money as sent, title and description', async ({ page, dev }) => {
    await page.goto('/#/oldtonewquan')
    await expect(page.locator('.top-bar-title')).toHaveText('以旧换新抵扣券')
    await expect(markedTab(page)).toHaveText('待使用')
    await expect(cards(page)).toHaveCount(3)
    // Given an array, `toHaveText` compares the number and the order of the titles too.
    await expect(cards(page).locator('.deduction-coupons-card__title')).toHaveText([
      '对开门冰箱以旧换新抵扣券',
      '多门冰箱以旧换新抵扣券',
      '液晶电视以旧换新抵扣券',
    ])
    await expect(cards(page).first().locator('.deduction-coupons-card__money')).toHaveText('150.00')
    await expect(cards(page).first().locator('.deduction-coupons-card__desc')).not.toBeEmpty()
    await expect(finishedText(page)).toHaveText('没有更多了')
    expect((await dev.requestsTo(LIST)).map((r) => r.url.split('?')[1])).toEqual(['page=1&size=20&type=10'])
  })

  test('"已使用" asks for type 20 from page 1; a tap on the tab shown reloads it', async ({ page, dev }) => {
    await page.goto('/#/oldtonewquan')
    await expect(cards(page)).toHaveCount(3)
    await tab(page, '已使用').click()
    await expect(markedTab(page)).toHaveText('已使用')
    await expect(cards(page).locator('.deduction-coupons-card__title')).toHaveText(['洗烘一体机以旧换新抵扣券', '燃气热水器以旧换新抵扣券'])
    await tab(page, '已使用').click()
    // Two cards are there before and after the second tap, so the repeated request is what shows
    // the reload.
    await expect
      .poll(async () => (await dev.requestsTo(LIST)).map((r) => r.url.split('?')[1]))
      .toEqual(['page=1&size=20&type=10', 'page=1&size=20&type=20', 'page=1&size=20&type=20'])
    await expect(cards(page)).toHaveCount(2)
  })

  test('a type without coupons shows only "没有更多了"', async ({ page }) => {
    // An entry with a count of 0 is still an entry, so this is a successful reply without rows and
    // not a failure.
    await page.route(`**${LIST}*`, fulfilPages({ 1: { count: 0, has_more: false } }))
    await page.goto('/#/oldtonewquan')
    await expect(finishedText(page)).toHaveText('没有更多了')
    await expect(cards(page)).toHaveCount(0)
  })

  test('20 coupons with has_more: page 2 is asked for at the end, and an empty last page ends the list', async ({ page }) => {
    await page.route(`**${LIST}*`, fulfilPages({ 1: { count: 20, has_more: true }, 2: { count: 0, has_more: false } }))
    const asked = pagesAsked(page)
    await page.goto('/#/oldtonewquan')
    await expect(cards(page)).toHaveCount(20)
    expect(asked).toEqual(['1'])
    await cards(page).last().scrollIntoViewIfNeeded()
    await expect(finishedText(page)).toHaveText('没有更多了')
    // `has_more: false` ends the list although page 2 brought nothing, and no page 3 is asked for.
    expect(asked).toEqual(['1', '2'])
    await expect(cards(page)).toHaveCount(20)
  })

  test('a failed page 2 keeps the first 20 rows and asks for nothing more until a pull-to-refresh', async ({ page }) => {
    // Page 1 promises more but page 2 is undefined, so the next request fails.
    await page.route(`**${LIST}*`, fulfilPages({ 1: { count: 20, has_more: true } }))
    const asked = pagesAsked(page)
    await page.goto('/#/oldtonewquan')
    await expect(cards(page)).toHaveCount(20)
    await cards(page).last().scrollIntoViewIfNeeded()
    await expect(toast(page, '网络繁忙')).toBeVisible()
    // Leaves the end of the list and returns to it, which must not set off a retry.
    await scrolledAndSettled(page, () => page.mouse.wheel(0, -300))
    await scrolledAndSettled(page, () => page.mouse.wheel(0, 600))
    expect(await callsTo(page, LIST)).toHaveLength(2)
    expect(asked).toEqual(['1', '2'])
    await expect(cards(page)).toHaveCount(20)

    // Pull-to-refresh reacts only at the top of the page. `instant` overrides any smooth
    // scrolling, so the top is reached before the gesture starts.
    await page.evaluate(() => window.scrollTo({ top: 0, behavior: 'instant' }))
    await pullDown(page)
    // The refresh starts again at page 1 and doesn't retry page 2. `asked` is polled since 20
    // cards were already on screen before the pull.
    await expect.poll(() => asked).toEqual(['1', '2', '1'])
    await expect(cards(page)).toHaveCount(20)
  })
})

test('signed out, the server refuses the list and the sign-in screen follows', async ({ page }) => {
  await page.goto('/#/oldtonewquan')
  // Anything may follow /login here, as the pattern isn't anchored at the end.
  await expect(page).toHaveURL(/#\/login/)
})
