/*
 * Exercises the coupon list: what each tab asks of the server, what a claim changes, and how
 * paging continues, ends or stops after an error. The tab and claim tests use the coupons of the
 * `dev` server and can read its recorded queries through `listQueries`. The paging tests answer
 * the list route themselves with `fulfilPages` and count requests from page events instead. Before
 * each test the page is put under watch and signed in, and the test then opens the list itself.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, type DevApi } from './fixtures'
import { callsTo, scrolledAndSettled, settled, watchPage } from './support/settled'

const LIST = '/api/coupon/getCouponList'
const CLAIM = '/api/coupon/receiveCoupon'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const cards = (page: Page) => page.locator('.coupon-card')
const card = (page: Page, id: number | string) => page.locator(`.coupon-card[data-coupon-id="${id}"]`)
const tab = (page: Page, title: string) => page.locator('.coupon-tabs__tab', { hasText: title })
const markedTab = (page: Page) => page.locator('.coupon-tabs__tab[aria-current="page"]')
const finishedText = (page: Page) => page.locator('.van-list__finished-text')

/** The queries of the recorded list requests, as name=value texts. */
async function listQueries(dev: DevApi): Promise<string[]> {
  // A URL without a query becomes an empty text, so the result keeps one entry per recorded
  // request.
  return (await dev.requestsTo(LIST)).map((r) => r.url.split('?')[1] ?? '')
}

function couponRow(id: number) {
  return { id, money: '10.00', order_min_amount: '100.00', name: `券${id}`, description: '全场通用', expire_time: '2027-12-31 23:59:59' }
}

/** Answers the list from `pages` by the `page` of the query; a page missing from it fails. */
function fulfilPages(pages: Record<number, { rows: number[]; has_more: boolean }>) {
  return async (route: Route) => {
    // Without a `page` parameter `get` returns null and `Number(null)` is 0, a page no test
    // defines, so such a request gets the failure reply.
    const n = Number(new URL(route.request().url()).searchParams.get('page'))
    const entry = pages[n]
    // Both replies go out with HTTP status 200. The page can tell a failure only from `code: 0` in
    // the body.
    const body = entry
      ? { code: 1, msg: '获取成功', data: { coupon_list: { data: entry.rows.map(couponRow), has_more: entry.has_more } } }
      : { code: 0, msg: '加载失败', data: [] }
    await route.fulfill({ json: body })
  }
}

test.beforeEach(async ({ page }) => {
  // Hooks of the same level run in the order they are declared, so the watch is in place before
  // the sign-in and before the test's own `goto`.
  await watchPage(page)
})

test.beforeEach(async ({ signIn }) => {
  await signIn()
})

test.describe('tabs', () => {
  test('opens on "未领用" and shows each unclaimed coupon with its amount, condition, end time and claim button', async ({ page, dev }) => {
    await page.goto('/#/coupon')
    await expect(page.locator('.top-bar-title')).toHaveText('优惠券')
    await expect(markedTab(page)).toHaveText('未领用')
    await expect(cards(page)).toHaveCount(3)
    await expect(finishedText(page)).toHaveText('没有更多了')
    // The exact one-element list also rules out a second page request once the three coupons are
    // shown.
    expect(await listQueries(dev)).toEqual(['page=1&size=20&type=10'])

    const four = card(page, 4)
    await expect(four.locator('.coupon-card__money b')).toHaveText('50.00')
    await expect(four.locator('.coupon-card__money span')).toHaveText('满500.00可用')
    await expect(four.locator('.coupon-card__name')).toHaveText('Quorvel自营旗舰店店铺券')
    // Seconds are optional, so both "2027-12-31 23:59到期" and "2027-12-31 23:59:59到期" would match.
    await expect(four.locator('.coupon-card__time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?到期$/)
    for (const id of [4, 5, 7]) {
      await expect(card(page, id).getByRole('button', { name: '立即领取' })).toBeVisible()
      await expect(card(page, id).locator('.coupon-card__stamp')).toHaveCount(0)
    }
  })

  const tabs = [
    { title: '可使用', type: 20, ids: [501, 502], stamp: false },
    { title: '已过期', type: 30, ids: [503, 505], stamp: true },
    { title: '未领用', type: 10, ids: [4, 5, 7], stamp: false },
  ]
  for (const { title, type, ids, stamp } of tabs) {
    test(`"${title}" asks for type ${type} from page 1 and shows ${stamp ? 'greyed, stamped cards' : 'its cards'}`, async ({ page, dev }) => {
      await page.goto('/#/coupon')
      await expect(cards(page)).toHaveCount(3)
      // For "未领用" this taps the tab already shown. The test after this loop tells that reload
      // apart by the number of requests.
      await tab(page, title).click()
      await expect(markedTab(page)).toHaveText(title)
      await expect(cards(page)).toHaveCount(ids.length)
      for (const id of ids) await expect(card(page, id)).toBeVisible()
      // The opening load of type 10 is recorded first, so the newest entry is the one that belongs
      // to the tap.
      expect((await listQueries(dev)).at(-1)).toBe(`page=1&size=20&type=${type}`)

      const claimButtons = page.getByRole('button', { name: '立即领取' })
      // Type 10 gives 3 buttons and no stamps, type 20 gives neither, and type 30 gives 2 stamps
      // and no buttons.
      await expect(claimButtons).toHaveCount(type === 10 ? ids.length : 0)
      await expect(page.locator('.coupon-card__stamp')).toHaveCount(stamp ? ids.length : 0)
      await expect(page.locator('.coupon-card--expired')).toHaveCount(stamp ? ids.length : 0)
    })
  }

  test('a tap on the tab shown reloads it from page 1', async ({ page, dev }) => {
    await page.goto('/#/coupon')
    await expect(cards(page)).toHaveCount(3)
    await tab(page, '未领用').click()
    // Three cards are shown before and after the reload, so their count can't tell when it
    // happened. The recorded queries are polled instead.
    await expect.poll(() => listQueries(dev)).toEqual(['page=1&size=20&type=10', 'page=1&size=20&type=10'])
    await expect(cards(page)).toHaveCount(3)
  })

  test('a page of the tab left that arrives late does not land in the new tab', async ({ page }) => {
    // The Promise constructor runs its callback at once, so `release` is assigned before the next
    // statement. The `!` tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(`**${LIST}*`, async (route) => {
      // Only type 10 waits here. Type 20 passes straight through, so the replies arrive in the
      // reverse order of the requests.
      if (new URL(route.request().url()).searchParams.get('type') === '10') await held
      await route.continue()
    })
    await page.goto('/#/coupon')
    await expect(page.locator('.van-list__loading')).toBeVisible()
    await tab(page, '可使用').click()
    await expect(cards(page)).toHaveCount(2)
    // Registered before `release()`, as the reply could otherwise pass before anything listens for
    // it.
    const late = page.waitForResponse((r) => r.url().includes('type=10'))
    release()
    // the held reply of type 10 comes back now; give it time to (wrongly) land
    await late
    await settled(page)
    // The ids matter as well as the count: 501 belongs to the new tab and 4 to the one left, so
    // replaced rows would show up just as added ones would.
    await expect(cards(page)).toHaveCount(2)
    await expect(card(page, 501)).toBeVisible()
    await expect(card(page, 4)).toHaveCount(0)
  })
})

test.describe('claiming', () => {
  test('claims the coupon, toasts the reply and reloads "未领用" without it', async ({ page, dev }) => {
    await page.goto('/#/coupon')
    await expect(cards(page)).toHaveCount(3)
    await card(page, 5).getByRole('button', { name: '立即领取' }).click()
    await expect(toast(page, '领取成功')).toBeVisible()
    await expect(cards(page)).toHaveCount(2)
    await expect(card(page, 5)).toHaveCount(0)
    await expect(markedTab(page)).toHaveText('未领用')
    expect((await dev.requestsTo(CLAIM)).map((r) => r.url)).toEqual([`${CLAIM}?id=5`])
    // The second query shows that the card went away through a reload from page 1 and not just by
    // removing it in the page.
    expect(await listQueries(dev)).toEqual(['page=1&size=20&type=10', 'page=1&size=20&type=10'])

    await tab(page, '可使用').click()
    // The claimed coupon has moved here: this tab holds 501 and 502 at the start, and now has
    // three cards.
    await expect(cards(page)).toHaveCount(3)
  })

  test('a refused claim toasts the server text and changes nothing', async ({ page, dev }) => {
    await page.goto('/#/coupon')
    await expect(cards(page)).toHaveCount(3)
    await dev.fail(CLAIM, { code: 0, msg: '您已领取过该优惠券' })
    await card(page, 7).getByRole('button', { name: '立即领取' }).click()
    await expect(toast(page, '您已领取过该优惠券')).toBeVisible()
    await expect(cards(page)).toHaveCount(3)
    // An unchanged card count would also fit a reload that returned the same rows. The single
    // query rules that out.
    expect(await listQueries(dev)).toHaveLength(1)
  })
})

test.describe('paging', () => {
  test('a full page asks for the next one at the end; has_more false ends the list', async ({ page }) => {
    // Twenty rows fill a page of `size=20`, with ids 1000 to 1019, clear of the 2000 and 2001 on
    // page 2.
    const first = Array.from({ length: 20 }, (_, i) => 1000 + i)
    await page.route(`**${LIST}*`, fulfilPages({ 1: { rows: first, has_more: true }, 2: { rows: [2000, 2001], has_more: false } }))
    // A request answered by `fulfilPages` never reaches the server, so `dev` has no record of it.
    // The page's `request` event still fires.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes(LIST)) asked.push(new URL(r.url()).searchParams.get('page') ?? '')
    })
    await page.goto('/#/coupon')
    await expect(cards(page)).toHaveCount(20)
    // Checked before scrolling: the first page alone must not set off the request for the second.
    expect(asked).toEqual(['1'])
    await cards(page).last().scrollIntoViewIfNeeded()
    await expect(cards(page)).toHaveCount(22)
    await expect(finishedText(page)).toHaveText('没有更多了')
    expect(asked).toEqual(['1', '2'])
  })

  test('a failed page toasts, keeps the rows and asks for nothing more until a refresh', async ({ page }) => {
    const first = Array.from({ length: 20 }, (_, i) => 1000 + i)
    // Page 2 is left out on purpose of the failure: `fulfilPages` answers it with `code: 0`.
    await page.route(`**${LIST}*`, fulfilPages({ 1: { rows: first, has_more: true } }))
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes(LIST)) asked.push(new URL(r.url()).searchParams.get('page') ?? '')
    })
    await page.goto('/#/coupon')
    await expect(cards(page)).toHaveCount(20)
    await cards(page).last().scrollIntoViewIfNeeded()
    await expect(toast(page, '加载失败')).toBeVisible()
    await expect(cards(page)).toHaveCount(20)
    // Moving up and down again brings the end of the list back into view, which would ask for
    // another page if loading weren't halted.
    await scrolledAndSettled(page, () => page.mouse.wheel(0, -200))
    await scrolledAndSettled(page, () => page.mouse.wheel(0, 400))
    expect(await callsTo(page, LIST)).toHaveLength(2)
    expect(asked).toEqual(['1', '2'])
    // The end text must stay away, because a failed page doesn't mean that the list is complete.
    await expect(finishedText(page)).toHaveCount(0)

    await tab(page, '未领用').click()
    await expect.poll(() => asked.length).toBe(3)
    // The third request starts over at page 1 and doesn't retry page 2.
    expect(asked[2]).toBe('1')
  })
})
