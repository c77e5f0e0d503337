/*
 * Checks which text and heading the about page picks from the type in its address, that markup in
 * the text is shown without running scripts, and what is left after a failed load. Most tests sign
 * in, let texts answer the user info request with two chosen HTML strings, and open the page last,
 * because the route has to stand before the page asks. The last two tests leave that route out.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

async function texts(page: Page, contact_us: string, about_us: string) {
  await page.route('**/api/user/getUserInfo', (route) =>
    route.fulfill({ json: { code: 1, msg: '获取成功', data: { user_info: {}, contact_us, about_us } } }),
  )
}

test.describe('about page', () => {
  for (const [query, title, text] of [
    ['?type=1', '联系我们', '客服电话 400-000-0000'],
    ['?type=2', '关于我们', '关于 Quorvel'],
    ['?type=3', '关于我们', '关于 Quorvel'],
    ['', '关于我们', '关于 Quorvel'],
  ] as const) {
    test(`/about${query} shows ${title}`, async ({ page, signIn }) => {
      await signIn()
      await texts(page, '<p>客服电话 400-000-0000</p>', '<p><b>关于 Quorvel</b></p>')
      await page.goto(`/#/about${query}`)
      await expect(page.locator('[data-test="about-text"]')).toHaveText(text)
      await expect(page.getByText(title, { exact: true })).toBeVisible()
      // The document title is the same in all four cases, so with ?type=1 it differs from the
      // heading 联系我们.
      await expect(page).toHaveTitle('关于我们')
    })
  }

  test('the text "1" from a page address counts as the contact page', async ({ page, signIn }) => {
    await signIn()
    await texts(page, '<p>联系文本</p>', '<p>关于文本</p>')
    await page.goto('/#/about?type=1')
    await expect(page.locator('[data-test="about-text"]')).toHaveText('联系文本')
    expect(await page.evaluate(() => location.hash)).toBe('#/about?type=1')
  })

  test('a contact text with a script runs nothing and keeps its formatting', async ({ page, signIn }) => {
    await signIn()
    await texts(
      page,
      '<p id="safe"><b>客服</b></p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><a href="javascript:window.__ran=3">链接</a>',
      '',
    )
    await page.goto('/#/about?type=1')
    await expect(page.locator('[data-test="about-text"] b')).toHaveText('客服')
    await page.locator('[data-test="about-text"] a').click()
    // The three payloads would leave 1, 2 or 3 here. The link is tapped first because a javascript
    // address runs on a tap, not on rendering.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    await expect(page.locator('[data-test="about-text"] script')).toHaveCount(0)
  })

  test("shows the server's about text", async ({ page, signIn }) => {
    await signIn()
    await page.goto('/#/about?type=2')
    await expect(page.locator('[data-test="about-text"]')).not.toBeEmpty()
  })

  test('stays blank under its title after a failure', async ({ page, dev, signIn }) => {
    await signIn()
    await dev.fail('/api/user/getUserInfo', { msg: '获取失败' })
    await page.goto('/#/about?type=1')
    await expect(page.locator('.van-toast', { hasText: '获取失败' })).toBeVisible()
    // The heading follows the address, so it survives the failed reply that leaves the text empty.
    await expect(page.getByText('联系我们', { exact: true })).toBeVisible()
    await expect(page.locator('[data-test="about-text"]')).toBeEmpty()
  })
})
