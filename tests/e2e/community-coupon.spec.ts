/*
 * Checks two pages that display the fixed `CODE`, one as a full coupon and one as a bare code with
 * a button. The first is opened by a router push from the index, so that its back button has
 * somewhere to return to, and then loaded afresh to see that it makes no API request. The second
 * is watched for navigations and pop-ups around one click. The signed-out test stands outside the
 * describe block, so the sign-in hook doesn't run for it.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { navigations, settled, watchNavigations, watchPage } from './support/settled'

/** Opens a route the way a link inside the app would. */
async function pushRoute(page: Page, path: string) {
  // Vue stores the app on its mount element as `__vue_app__`, and the router is reached through
  // that. `evaluate` waits for the promise of `push`, so the navigation has finished when this
  // returns.
  await page.evaluate((to) => {
    const app = (document.getElementById('app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(p: string): Promise<unknown> } } } } }).__vue_app__
    return app.config.globalProperties.$router.push(to)
  }, path)
}

const CODE = '5817 6640 7295 0148'

test.describe('signed in', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn()
  })

  test('the coupon page shows headline, picture, code and five numbered notes, and asks the server nothing', async ({ page, dev }) => {
    await page.goto('/#/index')
    // A visible link of the index also means that the app is mounted, which `pushRoute` needs
    // before it can read `__vue_app__`.
    await expect(page.getByRole('link', { name: /Quorvel平台补贴/ })).toBeVisible()
    await pushRoute(page, '/coupon-shequ')
    await expect(page.locator('.top-bar-title')).toHaveText('社区优惠券')
    await expect(page).toHaveTitle('社区优惠券')
    await expect(page.getByRole('heading', { name: '满3000减200' })).toBeVisible()
    const picture = page.locator('.community-coupon-screen__picture')
    await expect(picture).toBeVisible()
    // Visibility says nothing about the picture data. `complete` is true for a failed load as
    // well, so a natural width above 0 is required too.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await expect(page.locator('.community-coupon-code-box')).toHaveText(`验证码${CODE}`)
    await expect(page.locator('.community-coupon-code-box__code')).toHaveText(CODE)
    await expect(page.getByText('使用须知：')).toBeVisible()
    const notes = page.locator('.community-coupon-screen__notes p')
    await expect(notes).toHaveCount(5)
    // Note 0 must start with "1." and note 4 with "5.". The backslash is doubled because the
    // pattern is built from a string.
    for (let i = 0; i < 5; i++) await expect(notes.nth(i)).toHaveText(new RegExp(`^${i + 1}\\.`))

    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/index$/)

    // built from scratch, the page asks for nothing
    const before = (await dev.requests()).length
    await page.goto('/#/coupon-shequ')
    // A `goto` that changes only the hash stays in the loaded document, so it takes the reload to
    // start the app again.
    await page.reload()
    await expect(page.locator('.community-coupon-code-box__code')).toHaveText(CODE)
    // `before` is the number of requests recorded so far, so the slice keeps just the later ones.
    const after = (await dev.requests()).slice(before).filter((r) => r.url.startsWith('/api/'))
    expect(after).toEqual([])
  })

  test('the code page shows the same code and a "确认" that does nothing', async ({ page }) => {
    await watchPage(page)
    await page.goto('/#/coupon-shequ2')
    await expect(page.locator('.top-bar-title')).toHaveText('社区优惠券')
    await expect(page.locator('.community-coupon-code-box__code')).toHaveText(CODE)
    await expect(page.locator('.community-coupon-code-box')).toContainText('验证码')
    const url = page.url()
    // Started once the page is open, so that the empty list expected below is about the click and
    // not about the first `goto`.
    await watchNavigations(page)
    await page.getByRole('button', { name: '确认' }).click()
    await settled(page)
    expect(await navigations(page)).toEqual([])
    expect(page.url()).toBe(url)
    await expect(page.locator('.van-toast, .van-dialog, .van-popup')).toHaveCount(0)
  })
})

test('signed out, both pages lead to the sign-in screen', async ({ page }) => {
  for (const path of ['/coupon-shequ', '/coupon-shequ2']) {
    await page.goto(`/#${path}`)
    // The pattern has no end anchor, so a query after /login is accepted.
    await expect(page).toHaveURL(/#\/login/)
  }
})
