/*
 * Checks the home screen from its first loads to its return from the keep-alive cache. Each
 * section is filled by a request of its own, so the tests compare what the sections show with how
 * often each path was asked for, and refuse or replace single replies to see that the rest still
 * stands. The counts come as an array whose order is fixed by the list of paths, with the reload
 * of the hot strip in last place. Tests that leave the screen go back and wait for its address
 * before they go on.
 */
import type { Page } from '@playwright/test'
import { test, expect, type DevApi } from './fixtures'
import { stoppedClock } from './support/clock'

/**
 * The order matters: request counts are returned by position, and the first five places belong to
 * these paths.
 */
const HOME_LOADS = [
  '/api/category/getIndexCategory',
  '/api/banner/getIndexBanner',
  '/api/goods/getHotSwitchProduct',
  '/api/announcement/getIndexNotice',
  '/api/goods/getChosenProduct',
] as const

async function homeRequestCounts(dev: DevApi): Promise<number[]> {
  const all = await dev.requests()
  // Paths are compared whole after the query is cut off, so a request with parameters still
  // counts. The sixth number, index 5, belongs to the "换一换" request and is 0 until it is tapped.
  return [...HOME_LOADS, '/api/goods/getChangeProduct'].map((path) => all.filter((r) => r.url.split('?')[0] === path).length)
}

async function openHome(page: Page) {
  await page.goto('/#/index')
  // Shows only that the chosen goods have arrived. The other sections load on their own and may
  // still be empty when this returns.
  await expect(page.locator('.home-chosen-tile').first()).toBeVisible()
}

/**
 * Reads the names once without waiting, so callers that expect a change have to poll.
 */
const stripNames = (page: Page) => page.locator('.home-hot-name').allTextContents()

test.describe('home screen', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn()
  })

  test('fills every section from the server and cuts 23 categories into slides of 10, 10 and 3', async ({ page, dev }) => {
    await openHome(page)
    await expect(page.locator('.home-banner-item')).toHaveCount(4)
    const slides = page.locator('.home-shortcuts-slide')
    await expect(slides).toHaveCount(3)
    // Counts the cells inside each slide separately. A total of 23 would not show where the cuts
    // fall.
    const cells = await slides.evaluateAll((els) => els.map((e) => e.querySelectorAll('.home-shortcut').length))
    expect(cells).toEqual([10, 10, 3])
    // five cells to a row: the sixth cell starts the second row
    const first = slides.first().locator('.home-shortcut')
    const [a, f] = await Promise.all([first.nth(0).boundingBox(), first.nth(5).boundingBox()])
    // Same left edge within half a pixel and a lower top: that puts the sixth cell under the first
    // one, so a row holds exactly five.
    expect(f!.x).toBeCloseTo(a!.x, 0)
    expect(f!.y).toBeGreaterThan(a!.y)
    await expect(page.locator('.home-notice-title').first()).not.toBeEmpty()
    expect(await page.locator('.home-hot-tile').count()).toBeGreaterThan(0)
    await expect(page.locator('.home-hot-tile .home-price').first()).toHaveText(/^¥\d/)
    await expect(page.locator('.home-chosen-rate').first()).toHaveText(/^\d+ .*好评$/)
    await expect(page.getByText('Quorvel平台补贴')).toBeVisible()
    await expect(page.getByText('家电你买我贴')).toBeVisible()
    await expect(page.locator('.home-card', { hasText: '旧家电价值查询' }).locator('span')).toHaveText('旧家电价值查询')
    // one request each, all sent before any reply was needed
    expect((await homeRequestCounts(dev)).slice(0, 5)).toEqual([1, 1, 1, 1, 1])
  })

  // Each row gives the title, the path to refuse, the failure, the text the toast has to contain
  // and the selector of the section that must stay empty.
  for (const [name, path, failure, toast, empty] of [
    ['a refused banner load', '/api/banner/getIndexBanner', { msg: '横幅暂不可用' }, '横幅暂不可用', '.home-banner-item'],
    ['an HTTP 500 of the chosen goods', '/api/goods/getChosenProduct', { status: 500, code: 500, msg: '服务器繁忙' }, /500/, '.home-chosen-tile'],
  ] as const) {
    test(`${name} toasts and leaves the other sections filled`, async ({ page, dev }) => {
      await dev.fail(path, failure)
      await page.goto('/#/index')
      await expect(page.locator('.van-toast')).toContainText(toast)
      await expect(page.locator('.home-hot-tile').first()).toBeVisible()
      await expect(page.locator('.home-shortcuts-slide')).toHaveCount(3)
      await expect(page.locator('.home-notice-title').first()).toBeAttached()
      // One of these two sections is the refused one, so the joint selector is met only by the
      // other. This lets both rows of the table share the line.
      await expect(page.locator('.home-banner-item, .home-chosen-tile').first()).toBeAttached()
      // Checked after the other sections have appeared, because an empty section proves nothing
      // while the page is still loading.
      await expect(page.locator(empty)).toHaveCount(0)
      // the headings and cards still work
      await page.getByText('Quorvel平台补贴').click()
      await expect(page).toHaveURL(/#\/butie$/)
    })
  }

  test('with all five loads refused the fixed parts still work', async ({ page, dev }) => {
    for (const path of HOME_LOADS) await dev.fail(path, { msg: `${path} 失败` })
    await page.goto('/#/index')
    // All five messages end in this word, so the check holds whichever of them the toast is
    // showing.
    await expect(page.locator('.van-toast')).toContainText('失败')
    for (const heading of ['热门推荐', '精选商品', '换一换', 'Quorvel平台补贴']) await expect(page.getByText(heading)).toBeVisible()
    await expect(page.locator('.home-banner-item, .home-shortcut, .home-notice-title, .home-hot-tile, .home-chosen-tile')).toHaveCount(0)
    await page.getByPlaceholder('请输入搜索商品关键字').click()
    await expect(page).toHaveURL(/#\/index-search$/)
    await page.goBack()
    await page.locator('.navbar-item', { hasText: '分类' }).click()
    await expect(page).toHaveURL(/#\/classify$/)
  })

  test('no categories give no slides, eleven give a second slide with one cell', async ({ page }) => {
    for (const [n, cells] of [
      [0, []],
      [11, [10, 1]],
    ] as const) {
      // Answers with n made-up categories. With 11 the first slide takes 10 and the second the one
      // left over; with 0 the expected list of slides is itself empty.
      await page.route('**/api/category/getIndexCategory', (route) =>
        route.fulfill({
          json: { code: 1, msg: '', data: { indexCategoryArr: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `类目${i + 1}`, image: '' })) } },
        }),
      )
      await page.goto('/#/index')
      // On the second pass the address is already that of the home screen, so goto may amount to
      // no more than a hash change. The reload starts the document anew and makes it ask for the
      // categories again.
      await page.reload()
      await expect(page.locator('.home-chosen-tile').first()).toBeVisible()
      // This reads the slides at once and does not retry, hence the wait for a chosen tile before
      // it.
      const counts = await page.locator('.home-shortcuts-slide').evaluateAll((els) => els.map((e) => e.querySelectorAll('.home-shortcut').length))
      expect(counts).toEqual(cells)
      await page.unroute('**/api/category/getIndexCategory')
    }
  })

  test('banner taps: type 20 opens the goods, "30" as text the shop, 10 nothing', async ({ page }) => {
    // Has to come before the screen opens, so that the carousel runs on the controlled clock and
    // moves on only when the test runs time forward.
    await stoppedClock(page)
    await openHome(page)
    const slide = (i: number) => page.locator('.home-banner-item').nth(i)

    // the seeded banners: 20 (goods 1), "30" (shop 2), 10, 20 ("6")
    await slide(0).click()
    await expect(page).toHaveURL(/#\/goods-detail\?id=1$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/index$/)

    await page.clock.runFor(3200)
    // Nearly the whole slide has to be in view, so the tap comes after the slide has moved in and
    // not halfway through.
    await expect(slide(1)).toBeInViewport({ ratio: 0.9 })
    await slide(1).click()
    await expect(page).toHaveURL(/#\/dianpu\?shop_id=2$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/index$/)

    await page.clock.runFor(3200)
    await expect(slide(2)).toBeInViewport({ ratio: 0.9 })
    await slide(2).click()
    // The address is already the expected one, so the next check would pass at once. Running the
    // clock first gives anything the tap has put on a timer the chance to happen.
    await page.clock.runFor(500)
    await expect(page).toHaveURL(/#\/index$/)
  })

  test('tiles, shortcuts, notices and the search box lead to their screens', async ({ page }) => {
    await openHome(page)
    // The taps are functions so that each one looks up its element when its turn comes, after the
    // screen has been left and reopened by the cases before it.
    const cases: [string, () => Promise<void>, RegExp][] = [
      ['search', () => page.getByPlaceholder('请输入搜索商品关键字').click(), /#\/index-search$/],
      ['shortcut', () => page.locator('.home-shortcut').first().click(), /#\/classify-search\?category_id=\d+&keywords=.+/],
      ['notice', () => page.locator('.home-notice-title').first().click(), /#\/news-con\?id=\d+$/],
      ['hot tile', () => page.locator('.home-hot-tile').first().click(), /#\/goods-detail\?id=\d+$/],
      ['chosen tile', () => page.locator('.home-chosen-tile').first().click(), /#\/goods-detail\?id=\d+$/],
      ['valuation card', () => page.locator('.home-card', { hasText: '旧家电价值查询' }).click(), /#\/gujia$/],
    ]
    for (const [name, tap, url] of cases) {
      await tap()
      // The name is passed as the message, which tells the cases apart when one fails inside the
      // loop.
      await expect(page, name).toHaveURL(url)
      await page.goBack()
      await expect(page).toHaveURL(/#\/index$/)
    }
    // the search box never takes a keyboard here
    await expect(page.getByPlaceholder('请输入搜索商品关键字')).toHaveAttribute('readonly', /.*/)
  })

  test('the home tab of its own tab bar shows a larger picture without its label', async ({ page }) => {
    await openHome(page)
    const tabs = page.locator('.navbar-item')
    await expect(tabs).toHaveCount(5)
    const home = tabs.first()
    await expect(home.getByText('首页')).toBeHidden()
    // 0.96 rem of the 375-px layout
    const box = await home.locator('img').boundingBox()
    // A tenth of 375 is 37.5 px to the rem, and 0.96 × 37.5 = 36. The precision of 0 digits allows
    // less than half a pixel either way.
    expect(box!.width).toBeCloseTo(36, 0)
    expect(box!.height).toBeCloseTo(36, 0)
    await expect(tabs.nth(1).getByText('分类')).toBeVisible()
    // still so after leaving and coming back to the kept screen
    await tabs.nth(1).click()
    await expect(page).toHaveURL(/#\/classify$/)
    await page.goBack()
    // Limited to the bar inside the home screen, so that a bar belonging to another screen cannot
    // answer for it.
    await expect(page.locator('.home .navbar-item').first().getByText('首页')).toBeHidden()
  })

  test('"换一换" replaces only the hot strip', async ({ page, dev }) => {
    await openHome(page)
    const before = await stripNames(page)
    // Taken before the tap as the counterpart: these names have to stay the same while the strip
    // changes.
    const chosen = await page.locator('.home-chosen-name').allTextContents()
    await page.getByText('换一换').click()
    await expect.poll(() => stripNames(page)).not.toEqual(before)
    expect(await page.locator('.home-chosen-name').allTextContents()).toEqual(chosen)
    // The sixth count has gone from 0 to 1 and the first five are still 1, so the tap did not
    // reload the whole screen.
    expect(await homeRequestCounts(dev)).toEqual([1, 1, 1, 1, 1, 1])
  })

  test('kept alive: coming back from a goods sends nothing, keeps the strip and shows the top', async ({ page, dev }) => {
    await openHome(page)
    await page.getByText('换一换').click()
    await expect.poll(async () => (await homeRequestCounts(dev))[5]).toBe(1)
    // The request is counted before its names are necessarily shown, so the strip is read only
    // once it has text.
    await expect(page.locator('.home-hot-name').first()).not.toBeEmpty()
    const strip = await stripNames(page)
    const before = await homeRequestCounts(dev)

    await page.locator('.home-chosen-tile').last().scrollIntoViewIfNeeded()
    // Without this the later check for position 0 would prove nothing, as a page that was never
    // scrolled is at the top anyway.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0)
    await page.locator('.home-chosen-tile').last().click()
    await expect(page).toHaveURL(/#\/goods-detail\?id=\d+$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/index$/)
    await expect(page.locator('.home-chosen-tile').first()).toBeVisible()

    // A screen built anew would load its strip again. The same names together with unchanged
    // counts show that the old one was kept.
    expect(await stripNames(page)).toEqual(strip)
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    expect(await homeRequestCounts(dev)).toEqual(before)
  })
})
