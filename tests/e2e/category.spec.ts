/*
 * Opens the category screen and follows its chain of two requests: the top level first, then the
 * sub-categories of the highlighted entry. Most expectations rest on seeded names and ids, while
 * single replies are refused through `dev.fail` or replaced and delayed through `page.route`. A
 * reply fulfilled by a route never reaches the server, so it is missing from the `dev` log, and
 * the counts in the tests depend on that. `watchPage` runs before each test, ahead of any
 * navigation, and `settled` and `callsTo` are then used on the same page.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect } from './fixtures'
import { callsTo, settled, watchPage } from './support/settled'

/**
 * Order matters in these three lists: toHaveText with an array compares both the number of
 * elements and their sequence, and the tests pick entries by position.
 */
const TOP = ['冰箱冷柜', '洗衣机', '空调', '电视影音', '厨房电器', '生活电器', '热水净水']
const SUBS_1 = ['多门冰箱', '对开门冰箱', '单门冰箱', '冷柜']
const SUBS_2 = ['滚筒洗衣机', '波轮洗衣机', '洗烘一体机', '干衣机']
const TOP_PATH = '/api/category/getTopCategory'
const SUB_PATH = '/api/category/getNextCategoryByPID'

const nav = (page: Page) => page.locator('.category-nav-item')
const tiles = (page: Page) => page.locator('.category-tile-name')
const highlighted = (page: Page) => page.locator('.category-nav-item--active')

/** The path and query of the location shown, decoded. */
function shown(page: Page): { path: string; query: Record<string, string> } {
  // The route lives behind the `#`, so the ordinary path and search of the URL are of no use.
  // "#/classify-search?category_id=23" gives the path "/classify-search" and the query {
  // category_id: "23" }; without a "?" the query is empty.
  const hash = new URL(page.url()).hash.slice(1)
  const [path = '', search = ''] = hash.split('?')
  return { path, query: Object.fromEntries(new URLSearchParams(search)) }
}

/**
 * Returns only once the first sub-categories are drawn, so one sub-category request has already
 * been made when a test goes on.
 */
async function open(page: Page) {
  await page.goto('/#/classify')
  await expect(tiles(page)).toHaveText(SUBS_1)
}

/** Answers one sub-category request with rows of our own. */
async function answerSubs(page: Page, parent: string, rows: { id: number; name: string; image: string }[]) {
  // The pattern has to match the whole address, so parent 1 doesn't catch a request for id=11. It
  // stays in force until the routes are removed.
  await page.route(`**${SUB_PATH}?id=${parent}`, (route) =>
    route.fulfill({ json: { code: 1, msg: '', data: { indexCategoryArr: rows } } }),
  )
}

test.beforeEach(async ({ page }) => {
  await watchPage(page)
})

test.describe('category tree', () => {
  test('shows the top level with the first highlighted and its sub-categories, asked for one after the other', async ({ page, dev }) => {
    // Records what the page sends, including a request still held by a route, whereas `dev`
    // reports what the server received.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/')) asked.push(new URL(r.url()).pathname)
    })
    let release!: () => void
    // The promise callback runs at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r))
    await page.route(`**${TOP_PATH}`, async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/#/classify')
    await expect.poll(() => asked).toEqual([TOP_PATH])
    // while the top level is still on its way no sub-category request goes out: the screen has
    // done all it does on opening apart from the held reply
    await settled(page, [TOP_PATH])
    expect(await callsTo(page, SUB_PATH)).toEqual([])
    expect(asked).toEqual([TOP_PATH])
    release()
    await expect(tiles(page)).toHaveText(SUBS_1)
    // Lets the running route handler finish before the route goes away.
    await page.unrouteAll({ behavior: 'wait' })
    await expect(nav(page)).toHaveText(TOP)
    await expect(highlighted(page)).toHaveText('冰箱冷柜')
    await expect(page.getByPlaceholder('请输入搜索关键词')).toHaveAttribute('readonly', '')
    await expect(page.locator('.category-tile img').first()).toHaveAttribute('src', /\/media\//)
    await expect(page.locator('.navbar-item--active')).toHaveText('分类')
    // Compares the entire log, so a repeated or extra request would fail here as well.
    expect((await dev.requests()).map((r) => r.url)).toEqual([TOP_PATH, `${SUB_PATH}?id=1`])
    expect(await page.title()).toBe('分类')
  })

  test('a tap on a top-level name moves the highlight and shows its sub-categories; a tile opens its goods list', async ({ page }) => {
    await open(page)
    await nav(page).nth(1).click()
    await expect(highlighted(page)).toHaveText('洗衣机')
    await expect(tiles(page)).toHaveText(SUBS_2)
    await page.locator('.category-tile', { hasText: '洗烘一体机' }).click()
    // `shown` reads the address just once, so polling supplies the wait for the navigation.
    await expect.poll(() => shown(page)).toEqual({ path: '/classify-search', query: { category_id: '23', keywords: '洗烘一体机' } })
  })

  test('the header opens the goods list of the first sub-category shown, after choosing the third top level too', async ({ page }) => {
    await open(page)
    await page.locator('.category-header').click()
    await expect.poll(() => shown(page)).toEqual({ path: '/classify-search', query: { category_id: '11', keywords: '多门冰箱' } })
    await page.goBack()
    // built anew: the first top level is highlighted again
    await expect(highlighted(page)).toHaveText('冰箱冷柜')
    // A different top level shows that the header follows the tiles currently drawn: it now leads
    // to 31, not 11.
    await nav(page).nth(2).click()
    await expect(tiles(page).first()).toHaveText('挂式空调')
    await page.getByPlaceholder('请输入搜索关键词').click()
    await expect.poll(() => shown(page)).toEqual({ path: '/classify-search', query: { category_id: '31', keywords: '挂式空调' } })
  })

  test('tapping the highlighted category again asks again and shows the new reply', async ({ page, dev }) => {
    await open(page)
    // Installed after the first load, so only the repeated tap gets this reply.
    await answerSubs(page, '1', [{ id: 19, name: '新到冰箱', image: '' }])
    await nav(page).first().click()
    await expect(tiles(page)).toHaveText(['新到冰箱'])
    expect(await dev.requestsTo(SUB_PATH)).toHaveLength(1) // the second went to the patched route
    // With the route gone the next tap reaches the server again, which brings its count from one
    // to two.
    await page.unrouteAll({ behavior: 'wait' })
    await nav(page).first().click()
    await expect(tiles(page)).toHaveText(SUBS_1)
    expect(await dev.requestsTo(SUB_PATH)).toHaveLength(2)
  })

  test('a sub-category without a name opens the goods list of the first one shown', async ({ page }) => {
    await answerSubs(page, '1', [
      { id: 11, name: '多门冰箱', image: '' },
      { id: 12, name: '', image: '' },
    ])
    await page.goto('/#/classify')
    await expect(page.locator('.category-tile')).toHaveCount(2)
    // The tapped tile has id 12 and an empty name, yet the address expected below carries id 11
    // and the name of the first tile.
    await page.locator('.category-tile').nth(1).click()
    await expect.poll(() => shown(page)).toEqual({ path: '/classify-search', query: { category_id: '11', keywords: '多门冰箱' } })
    await page.unrouteAll({ behavior: 'wait' })
  })

  // Each row holds a title, a step that sets up the failure before the screen opens, and the toast
  // text. The HTTP 500 row accepts either the status number or the server's message.
  for (const [name, prepare, toast] of [
    ['a refused top level toasts', (dev: { fail: (p: string, f: object) => Promise<void> }) => dev.fail(TOP_PATH, { msg: '分类加载失败' }), '分类加载失败'],
    ['an HTTP 500 of the top level toasts', (dev: { fail: (p: string, f: object) => Promise<void> }) => dev.fail(TOP_PATH, { status: 500, code: 500, msg: '服务器繁忙' }), /500|服务器繁忙/],
  ] as const) {
    test(`${name}, asks for no sub-categories and shows the empty text; the header does nothing`, async ({ page, dev }) => {
      await prepare(dev)
      await page.goto('/#/classify')
      await expect(page.locator('.van-toast')).toContainText(toast)
      await expect(page.getByText('暂无数据！')).toBeVisible()
      await expect(nav(page)).toHaveCount(0)
      // No sub-categories were loaded, so the header has none to open and the location stays the
      // same.
      await page.locator('.category-header').click()
      await expect.poll(() => shown(page).path).toBe('/classify')
      expect(await dev.requestsTo(SUB_PATH)).toHaveLength(0)
    })
  }

  test('no top-level categories: the empty text without a toast', async ({ page, dev }) => {
    // A successful reply without any list counts as empty, not as an error, which is why no toast
    // is expected.
    await page.route(`**${TOP_PATH}`, (route) => route.fulfill({ json: { code: 1, msg: '', data: {} } }))
    await page.goto('/#/classify')
    await expect(page.getByText('暂无数据！')).toBeVisible()
    await expect(nav(page)).toHaveCount(0)
    // Checked after the empty text has appeared, when the reply has been handled.
    await expect(page.locator('.van-toast')).toHaveCount(0)
    expect(await dev.requestsTo(SUB_PATH)).toHaveLength(0)
    await page.unrouteAll({ behavior: 'wait' })
  })

  test('a refused sub-category load toasts; the tapped name stays highlighted over the tiles shown before', async ({ page, dev }) => {
    await open(page)
    // Set up after `open`, so the first load succeeds and leaves tiles on the screen.
    await dev.fail(SUB_PATH, { msg: '子分类加载失败' })
    await nav(page).nth(3).click()
    await expect(page.locator('.van-toast')).toContainText('子分类加载失败')
    // The highlight moves with the tap and is not rolled back on failure, so name and tiles belong
    // to different categories here.
    await expect(highlighted(page)).toHaveText('电视影音')
    await expect(tiles(page)).toHaveText(SUBS_1)
  })

  test('after quick taps only the reply of the highlighted category is shown, whatever order the replies come in', async ({ page }) => {
    await open(page)
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Holds back only the reply for id=2; the one for the third entry passes freely and overtakes
    // it.
    await page.route(`**${SUB_PATH}?id=2`, async (route: Route) => {
      await held
      await route.continue()
    })
    await nav(page).nth(1).click()
    await nav(page).nth(2).click()
    // Waiting for these tiles before the release fixes the order: the newer reply is drawn first,
    // the older one arrives last.
    await expect(tiles(page).first()).toHaveText('挂式空调')
    release()
    await page.waitForResponse((r) => r.url().endsWith(`${SUB_PATH}?id=2`))
    // the late reply must not land once the page has read it
    await settled(page)
    await expect(highlighted(page)).toHaveText('空调')
    await expect(tiles(page).first()).toHaveText('挂式空调')
    await page.unrouteAll({ behavior: 'wait' })
  })
})
