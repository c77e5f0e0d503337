import type { Page, Request } from '@playwright/test'
import { test, expect } from './fixtures'

// The page preloads the files of the screen that its address opens, beside the entry's own, so the
// screen's chunk does not wait for the entry to run. The screen must still load each file once: a
// preload that the screen's own request cannot use (another address, another credentials mode)
// would fetch it twice.

/** Every request of an asset, counted by file name, and how many are still under way. */
function assetRequests(page: Page): { counts: Map<string, number>; pending: () => number } {
  const counts = new Map<string, number>()
  const open = new Set<Request>()
  const fileOf = (request: Request) => /\/assets\/([^/?#]+)$/.exec(request.url())?.[1]
  page.on('request', (request) => {
    const file = fileOf(request)
    if (!file) return
    counts.set(file, (counts.get(file) ?? 0) + 1)
    open.add(request)
  })
  const done = (request: Request) => void open.delete(request)
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return { counts, pending: () => open.size }
}

/** The files that the page's head preloads before the entry runs, by file name. */
async function headPreloads(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[data-route-preload]')].map((link) => `${link.rel} ${link.href.split('/').pop()}`),
  )
}

test.describe('first load of a screen', () => {
  // `drawn`: the screen's own markup, there once its loader has asked for all of its files
  const cases: Array<{ address: string; session: boolean; screen: RegExp; title: string; drawn: string }> = [
    { address: '/#/goods-detail?id=1', session: false, screen: /^GoodsDetailScreen-/, title: '商品详情', drawn: '.goods-detail' },
    { address: '/#/cart', session: true, screen: /^CartScreen-/, title: '购物车', drawn: '.cart' },
    { address: '/', session: true, screen: /^HomeScreen-/, title: '首页', drawn: '.home' },
    // a screen that needs a session opens the sign-in screen without one, as the guard decides
    { address: '/#/cart', session: false, screen: /^PasswordSignInScreen-/, title: '密码登录', drawn: '.signin-links' },
  ]
  for (const { address, session, screen, title, drawn } of cases) {
    test(`${address}${session ? ' with a session' : ''} preloads ${screen.source.slice(1, -1)} and loads every file once`, async ({ page, signIn }) => {
      if (session) await signIn()
      const requests = assetRequests(page)
      await page.goto(address)
      await expect(page).toHaveTitle(title)
      const preloads = await headPreloads(page)
      expect(preloads.some((p) => /^modulepreload /.test(p) && screen.test(p.split(' ')[1] as string))).toBe(true)
      // the screen's style sheets come along, as preloads that its own style links then use
      expect(preloads.filter((p) => p.startsWith('preload ')).length).toBeGreaterThan(0)
      await expect(page.locator(drawn).first()).toBeVisible()
      await expect.poll(requests.pending).toBe(0)
      const twice = [...requests.counts].filter(([, count]) => count > 1)
      expect(twice).toEqual([])
    })
  }

  test('an address that opens no screen preloads nothing and the client still starts', async ({ page }) => {
    await page.goto('/#/no-such-screen')
    await expect(page.locator('#app[data-v-app]')).toHaveCount(1)
    expect(await headPreloads(page)).toEqual([])
  })
})

test.describe('a screen whose files do not arrive', () => {
  /**
   * Fails every request of the screen chunk named `screen` until the page has lost that screen
   * `attempts` times (the bundle's loader reports each lost screen as a `vite:preloadError` event).
   * Answers the number of requests and of lost screens so far.
   */
  async function loseScreen(page: Page, screen: RegExp, attempts: number) {
    await page.addInitScript(() => {
      const w = window as unknown as { __lostScreens: number }
      w.__lostScreens = 0
      window.addEventListener('vite:preloadError', () => (w.__lostScreens += 1))
    })
    const lost = () => page.evaluate(() => (window as unknown as { __lostScreens: number }).__lostScreens)
    let asked = 0
    await page.route(
      (url) => screen.test(url.pathname.split('/').pop() ?? ''),
      async (route) => {
        asked += 1
        if ((await lost()) < attempts) await route.abort('connectionreset')
        else await route.continue()
      },
    )
    return { asked: () => asked, lost }
  }

  /** Errors the page did not handle. */
  function pageErrors(page: Page): string[] {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    return errors
  }

  test('is asked for once more when opened from another screen', async ({ page }) => {
    const errors = pageErrors(page)
    const chunk = await loseScreen(page, /^GoodsDetailScreen-.*\.js$/, 1)
    await page.goto('/#/classify-search?category_id=1')
    await page.locator('.goods-list-card__name').first().click()
    await expect(page).toHaveTitle('商品详情')
    await expect(page).toHaveURL(/#\/goods-detail\?id=/)
    await expect(page.getByText('加入购物车')).toBeVisible()
    expect(await chunk.lost()).toBe(1)
    expect(errors).toEqual([])
  })

  test('as the first screen of the run is asked for once more, and the shell hears the run has started', async ({ page, withShell }) => {
    await withShell({})
    const errors = pageErrors(page)
    const chunk = await loseScreen(page, /^GoodsDetailScreen-.*\.js$/, 1)
    await page.goto('/#/goods-detail?id=1')
    await expect(page).toHaveTitle('商品详情')
    await expect(page.getByText('加入购物车')).toBeVisible()
    expect(await chunk.lost()).toBe(1)
    await expect.poll(() => page.evaluate(() => (window.__QUORVEL_SHELL_LOG__ ?? []).some((c) => c.name === 'onBackKey'))).toBe(true)
    expect(errors).toEqual([])
  })

  test('lost on the second try too leaves the user on the screen they were on, asking no more', async ({ page }) => {
    const chunk = await loseScreen(page, /^ShopScreen-.*\.js$/, 99)
    await page.goto('/#/goods-detail?id=1')
    await expect(page.getByText('加入购物车')).toBeVisible()
    await page.evaluate(() => (location.hash = '#/dianpu?id=1'))
    await expect.poll(chunk.lost).toBe(2)
    const asked = chunk.asked()
    await expect(page).toHaveTitle('商品详情')
    await expect(page.getByText('加入购物车')).toBeVisible()
    // a later navigation elsewhere still works, and the lost screen was not asked for again before it
    await page.evaluate(() => (location.hash = '#/classify'))
    await expect(page).toHaveTitle('分类')
    await expect(page.locator('.category-header')).toBeVisible()
    expect(chunk.asked()).toBe(asked)
    expect(await chunk.lost()).toBe(2)
  })
})
