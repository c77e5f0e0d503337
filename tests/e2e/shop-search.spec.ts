/*
 * Drives the static shop search screen in a browser: its sample results, the absence of requests
 * when a search is made, and the two taps that lead away from it. Result blocks are mostly found
 * through `blocks`. The two navigation tests are generated from one table and go back twice, first
 * with the browser's own history and then with the on-screen arrow, for which `pushRoute` sets up
 * the previous entry.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const blocks = (page: Page) => page.locator('.shop-search-result')

/** Opens a path as the app itself would, so that it has a history entry to step back to. */
async function pushRoute(page: Page, path: string) {
  await page.evaluate((to) => {
    // Vue keeps the mounted app on its root element as `__vue_app__`, which is how the router is
    // reached from outside. Returning the promise of `push` makes `evaluate` wait until the
    // navigation has finished.
    const app = (document.getElementById('app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(p: string): Promise<unknown> } } } } }).__vue_app__
    return app.config.globalProperties.$router.push(to)
  }, path)
}

test.describe('static shop search', () => {
  test('shows two identical sample results with a sideways strip of four priced tiles', async ({ page }) => {
    await page.goto('/#/dianpu-search')
    expect(await page.title()).toBe('店铺搜索')
    await expect(page.getByPlaceholder('请输入店铺名称')).toBeVisible()
    await expect(blocks(page)).toHaveCount(2)
    for (const block of await blocks(page).all()) {
      await expect(block.locator('.shop-search-name')).toHaveText('官方旗舰店')
      await expect(block.locator('.shop-search-rate')).toHaveText('好评率98%')
      await expect(block.getByRole('button', { name: '进店' })).toBeVisible()
      // An array makes `toHaveText` compare the number of matches too, so a fifth tile or a
      // missing one fails here.
      await expect(block.locator('.shop-search-price')).toHaveText(['¥3000', '¥3000', '¥3000', '¥3000'])
      await expect(block.locator('.shop-search-logo')).toHaveJSProperty('complete', true)
    }
    const strip = blocks(page).first().locator('.shop-search-strip')
    const [scrollWidth, clientWidth] = await strip.evaluate((el) => [el.scrollWidth, el.clientWidth])
    expect(scrollWidth).toBeGreaterThan(clientWidth)
    // the price strip lies over the lower edge of its picture
    const tile = await blocks(page).first().locator('.shop-search-tile').first().boundingBox()
    const price = await blocks(page).first().locator('.shop-search-price').first().boundingBox()
    // Precision 0 allows a difference below half a pixel: bottoms at 300 and 300.4 pass, 300 and
    // 300.6 fail.
    expect(price!.y + price!.height).toBeCloseTo(tile!.y + tile!.height, 0)
  })

  test('typing a shop name and searching changes nothing and asks nothing', async ({ page, dev }) => {
    await page.goto('/#/dianpu-search')
    const results = page.locator('.shop-search-result')
    const before = await results.allInnerTexts()
    const box = page.getByPlaceholder('请输入店铺名称')
    await box.fill('华宁电器')
    // Both ways of searching are tried, the button and the Enter key, before anything is compared.
    await page.getByText('搜索', { exact: true }).click()
    await box.press('Enter')
    await expect(box).toHaveValue('华宁电器')
    await expect(page).toHaveURL(/#\/dianpu-search$/)
    expect(await results.allInnerTexts()).toEqual(before)
    expect(await dev.requests()).toEqual([])
  })

  // `nth(5)` counts from zero across both results: with four tiles in each, it is the second tile
  // of the second result.
  for (const [name, tap, path] of [
    ['"进店" opens the shop page without shop_id', (page: Page) => page.getByRole('button', { name: '进店' }).first().click(), '/dianpu'],
    ['a tile opens the goods page without id', (page: Page) => page.locator('.shop-search-tile').nth(5).click(), '/goods-detail'],
  ] as const) {
    test(`${name}; the back arrow returns`, async ({ page }) => {
      await page.goto('/#/dianpu-search')
      await tap(page)
      // The whole hash is compared, so a query such as `?id=` added to the path would fail.
      await expect.poll(() => new URL(page.url()).hash).toBe(`#${path}`)
      await page.goBack()
      await expect(blocks(page)).toHaveCount(2)
      await page.goto('/#/index-search')
      // the search screen is shown before the next step: a push while it is still coming would be dropped
      await expect(page.getByPlaceholder('请输入搜索关键词')).toBeVisible()
      await pushRoute(page, '/dianpu-search')
      await expect(blocks(page)).toHaveCount(2)
      await page.getByRole('button', { name: '返回' }).click()
      await expect.poll(() => new URL(page.url()).hash).toBe('#/index-search')
    })
  }
})
