/*
 * Drives the goods reviews screen in a real browser, following its paged list through scrolling,
 * tab switches, a pull-down refresh, a refused page and a late reply. Most expectations come in
 * two halves: what the list shows, and which list requests were sent, read back in order as query
 * objects. A count of requests means something only after the page has come to rest, so the tests
 * settle it before they claim that nothing more was asked for. The page is watched from before the
 * first navigation, and all tests but the last run signed in.
 */
import type { Page } from '@playwright/test'
import { test, expect, type DevApi } from './fixtures'
import { holdReplies } from './support/hold'
import { callsTo, scrolledAndSettled, settled, watchPage } from './support/settled'
import { pullDown, scrollTo } from './support/gestures'

/**
 * Path without its query. The same string counts requests, builds a route pattern and is searched
 * for inside response addresses, so adding a query here would break those uses.
 */
const LIST = '/api/goods_comment/getCommentByGoodsID'

const entries = (page: Page) => page.locator('.goods-reviews-item')
const tab = (page: Page, name: string) => page.locator('.goods-reviews-tab', { hasText: name })

/** The queries of the review pages asked for, in order. */
async function pageQueries(dev: DevApi): Promise<Record<string, string>[]> {
  // An address without a query gives an empty object instead of throwing. The values stay strings,
  // which is why the tests compare with '1' and '20' and not with numbers.
  return (await dev.requestsTo(LIST)).map((r) => Object.fromEntries(new URLSearchParams(r.url.split('?')[1] ?? '')))
}

/**
 * One row of a hand-made list reply. Only the text and the pictures vary, because the test that
 * uses it is about pictures.
 */
const review = (desc: string, images: string[]) => ({
  user: { avatar: '', nickname: '测试用户' },
  create_time: '2026-12-01 10:00:00',
  desc,
  images,
})

// Runs before the sign-in hook of the group below, since outer hooks come first, and also for the
// signed-out test at the end.
test.beforeEach(async ({ page }) => {
  await watchPage(page)
})

test.describe('goods reviews', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn()
  })

  test('"查看全部" on the goods page opens the reviews of that goods; pages of 20 load to the end', async ({ page, dev }) => {
    await page.goto('/#/goods-detail?id=1')
    await page.getByText('查看全部').click()
    await expect(page).toHaveURL(/#\/pinjia\?id=1$/)
    await expect(page.getByRole('heading', { name: '评价' })).toBeVisible()
    expect(await page.title()).toBe('评价')
    await expect(tab(page, '全部')).toHaveAttribute('aria-current', 'page')
    await expect(entries(page)).toHaveCount(20)
    const first = entries(page).first()
    await expect(first.locator('.goods-reviews-name')).not.toBeEmpty()
    await expect(first.locator('.goods-reviews-time')).toHaveText(/\d/)
    await expect(first.locator('.goods-reviews-desc')).not.toBeEmpty()
    await expect(page.locator('img.goods-reviews-avatar').first()).toHaveAttribute('src', /\/media\/avatar\//)
    await scrollTo(page, 'end')
    // Waiting for the new total before scrolling again keeps the two loads apart. The totals go
    // 20, 40, 45, so the third page brings only 5 rows and ends the list.
    await expect(entries(page)).toHaveCount(40)
    await scrollTo(page, 'end')
    await expect(entries(page)).toHaveCount(45)
    await expect(page.getByText('没有更多了')).toBeVisible()
    // Leaving the end and reaching it again gives the list a fresh occasion to ask for a page 4.
    // The three calls expected below show that it does not.
    await scrolledAndSettled(page, () => scrollTo(page, 'top'))
    await scrolledAndSettled(page, () => scrollTo(page, 'end'))
    expect(await callsTo(page, LIST)).toHaveLength(3)
    expect(await pageQueries(dev)).toEqual(['1', '2', '3'].map((p) => ({ page: p, size: '20', id: '1', type: '10' })))
  })

  test('"有图" lists only reviews with pictures; each tab tap loads its page 1 anew, the active one too', async ({ page, dev }) => {
    await page.goto('/#/pinjia?id=1')
    await expect(entries(page)).toHaveCount(20)
    await tab(page, '有图').click()
    await expect(tab(page, '有图')).toHaveAttribute('aria-current', 'page')
    await expect(entries(page)).toHaveCount(20)
    await scrollTo(page, 'end')
    await expect(entries(page)).toHaveCount(23)
    await expect(page.getByText('没有更多了')).toBeVisible()
    // The rule is checked entry by entry, since a total of 23 alone could not show that each one
    // has a picture.
    for (const entry of await entries(page).all()) expect(await entry.locator('.goods-reviews-thumb').count()).toBeGreaterThan(0)
    await tab(page, '有图').click()
    // The fall from 23 back to 20 shows that tapping the active tab dropped page 2 and began again
    // at page 1.
    await expect(entries(page)).toHaveCount(20)
    await tab(page, '全部').click()
    await expect(tab(page, '全部')).toHaveAttribute('aria-current', 'page')
    await expect(entries(page)).toHaveCount(20)
    // Both tabs show 20 entries after their first page, so the count cannot tell them apart. An
    // entry without a picture can only come from the unfiltered list.
    await expect(page.locator('.goods-reviews-item:not(:has(.goods-reviews-thumb))').first()).toBeVisible()
    await settled(page)
    expect(await callsTo(page, LIST)).toHaveLength(5)
    // One item for each load: opening, first tap on the picture tab, its second page, the repeated
    // tap, and the return to the first tab.
    expect((await pageQueries(dev)).map((q) => `${q.type}:${q.page}`)).toEqual(['10:1', '20:1', '20:2', '20:1', '10:1'])
  })

  test('a goods without reviews shows only "没有更多了" under the tabs', async ({ page }) => {
    await page.goto('/#/pinjia?id=2')
    await expect(page.getByText('没有更多了')).toBeVisible()
    // A count of 0 would also hold before the reply arrives, so the end text is awaited first.
    await expect(entries(page)).toHaveCount(0)
    await expect(page.locator('.goods-reviews-tab')).toHaveText(['全部', '有图'])
  })

  test('a review without pictures shows none; a tap on the third of four opens the preview there', async ({ page }) => {
    const pictures = [1, 2, 3, 4].map((n) => `/media/review/1-${n}.svg`)
    // Must be in place before the screen is opened, or the first page would come from the server
    // instead of these two rows.
    await page.route(`**${LIST}?*`, (route) =>
      route.fulfill({
        json: { code: 1, msg: '', data: { commentArr: { data: [review('只有文字', []), review('四张图', pictures)], has_more: false } } },
      }),
    )
    await page.goto('/#/pinjia?id=1')
    await expect(entries(page)).toHaveCount(2)
    await expect(entries(page).nth(0).locator('.goods-reviews-thumb')).toHaveCount(0)
    // The container itself has to be absent, not merely empty.
    await expect(entries(page).nth(0).locator('.goods-reviews-pictures')).toHaveCount(0)
    const thumbs = entries(page).nth(1).locator('.goods-reviews-thumb')
    await expect(thumbs).toHaveCount(4)
    // Positions count from 0, so nth(2) is the third picture and the preview has to read "3 / 4".
    await thumbs.nth(2).click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await expect(preview.locator('.van-image-preview__index')).toHaveText('3 / 4')
    await preview.locator('.van-image-preview__close-icon').click()
    await expect(preview).toBeHidden()
    await page.unrouteAll({ behavior: 'wait' })
  })

  test('a failed page keeps the reviews shown, toasts, and loads nothing more until a refresh', async ({ page, dev }) => {
    await page.goto('/#/pinjia?id=1')
    await expect(entries(page)).toHaveCount(20)
    // Set only after page 1 is shown, so that the refusal meets page 2.
    await dev.fail(LIST, { msg: '评价加载失败' })
    await scrollTo(page, 'end')
    await expect(page.locator('.van-toast')).toContainText('评价加载失败')
    await expect(entries(page)).toHaveCount(20)
    await scrolledAndSettled(page, () => scrollTo(page, 'top'))
    await scrolledAndSettled(page, () => scrollTo(page, 'end'))
    expect(await callsTo(page, LIST)).toHaveLength(2)
    expect(await pageQueries(dev)).toHaveLength(2)
    await scrollTo(page, 'top')
    await pullDown(page)
    // The refresh is the third request, after page 1 and the refused page 2. It has to ask for
    // page 1, not retry page 2.
    await expect.poll(async () => (await pageQueries(dev)).length).toBe(3)
    expect((await pageQueries(dev))[2]).toMatchObject({ page: '1', type: '10' })
    await expect(entries(page)).toHaveCount(20)
  })

  test('a page asked for before a tab switch never reaches the new tab', async ({ page }) => {
    const held = await holdReplies(page, LIST)
    await page.goto('/#/pinjia?id=1')
    // The tab may be switched only once the first request is really caught; otherwise there would
    // be no late reply to test.
    await expect.poll(held.caught).toBe(1)
    // From here on new replies pass, while the one already caught stays back until release.
    held.open()
    // Listening starts before the release so that the reply cannot slip past. The type tells it
    // from the reply of the new tab, which has the same path.
    const late = page.waitForResponse((r) => r.url().includes(LIST) && r.url().includes('type=10'))
    await tab(page, '有图').click()
    await expect(entries(page)).toHaveCount(20)
    held.release()
    await late
    await settled(page)
    await expect(entries(page)).toHaveCount(20)
    // Rows of the late page would show up either as a count above 20 or as entries without a
    // picture.
    for (const entry of await entries(page).all()) expect(await entry.locator('.goods-reviews-thumb').count()).toBeGreaterThan(0)
  })
})

// Stands outside the group, so its sign-in hook does not run here.
test('signed out, the reviews lead to sign-in', async ({ page }) => {
  await page.goto('/#/pinjia?id=1')
  await expect(page).toHaveURL(/#\/login/)
})
