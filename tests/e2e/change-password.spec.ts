/*
 * Runs the password form in a browser: opening it without a token, its masked fields, the checks
 * for empty input, and the outcome of an accepted and a refused change. Tests that need a session
 * call `signIn` before `page.goto`, and those that submit type through `fill` first. They then
 * compare the toast and the URL with the requests that `dev` recorded for `EDIT`, because the page
 * alone can't tell whether anything was posted.
 */
import type { Page } from '@playwright/test'
import { test, expect, DEMO_PASSWORD } from './fixtures'
import { stoppedClock } from './support/clock'

const EDIT = '/api/user/edit_pwd'
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder)

/**
 * The tuple order is old, new, repeated password. Swapping two entries would still type without an
 * error, just into the wrong fields.
 */
async function fill(page: Page, values: [string, string, string]) {
  await field(page, '请输入原密码').fill(values[0])
  await field(page, '请输入新密码').fill(values[1])
  await field(page, '请确认新密码').fill(values[2])
}

test.describe('password change', () => {
  test('needs a session token', async ({ page, dev }) => {
    // Playwright sets up a non-automatic fixture only when a test names it among its parameters.
    // `void` merely marks it as used.
    void dev
    await page.goto('/#/change-password')
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('opened from settings, with its title and fields', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/#/set')
    await page.locator('[data-test="settings-password"]').click()
    await expect(page).toHaveURL(/#\/change-password$/)
    await expect(page).toHaveTitle('修改密码')
    await expect(page.locator('.top-bar-title')).toHaveText('修改密码')
    for (const placeholder of ['请输入原密码', '请输入新密码', '请确认新密码']) {
      await expect(field(page, placeholder)).toHaveAttribute('type', 'password')
    }
    await expect(page.locator('[data-test="submit"]')).toHaveText('完成')
  })

  test('"完成" spans the form from margin to margin, as the other forms\' buttons do', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/#/change-password')
    const box = (await page.locator('[data-test="submit"]').boundingBox())!
    const width = page.viewportSize()!.width
    expect(Math.round(box.x)).toBe(15)
    // Both edges are rounded, so fractional layout positions don't matter. In a 375 px wide window
    // the button has to run from 15 to 360.
    expect(Math.round(box.x + box.width)).toBe(width - 15)
  })

  // The first row also fixes the order of the checks: with all three fields empty, the old
  // password has to be the one reported.
  const missing: { values: [string, string, string]; toast: string }[] = [
    { values: ['', '', ''], toast: '请输入原密码' },
    { values: ['', 'newpass123', 'newpass123'], toast: '请输入原密码' },
    { values: [DEMO_PASSWORD, '', 'newpass123'], toast: '请输入新密码' },
    { values: [DEMO_PASSWORD, 'newpass123', ''], toast: '请确认新密码' },
  ]
  for (const { values, toast } of missing) {
    test(`a missing field ${JSON.stringify(values)} toasts "${toast}" and sends nothing`, async ({ page, dev, signIn }) => {
      await signIn()
      await page.goto('/#/change-password')
      await fill(page, values)
      await page.locator('[data-test="submit"]').click()
      await expect(page.locator('.van-toast')).toHaveText(toast)
      // Counted after the toast has appeared, when the click has been handled. A count taken right
      // after the click could be zero simply because it came too early.
      expect(await dev.requestsTo(EDIT)).toHaveLength(0)
    })
  }

  test('success toasts the reply and opens /login at once, the token still stored; the new password signs in', async ({ page, dev, signIn }) => {
    const token = await signIn()
    // The test advances no time after this, so the move to /login can't depend on a page timer
    // running out.
    await stoppedClock(page)
    await page.goto('/#/change-password')
    await fill(page, [DEMO_PASSWORD, 'newpass123', 'newpass123'])
    await page.locator('[data-test="submit"]').click()
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page.locator('.van-toast')).toHaveText('密码修改成功')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(token)
    const [sent] = await dev.requestsTo(EDIT)
    // `toMatchObject` ignores properties that aren't named here, but the body is one string, so
    // parameter names and their order must match exactly.
    expect(sent).toMatchObject({ method: 'POST', body: `old_pwd=${DEMO_PASSWORD}&new_pwd=newpass123&re_new_pwd=newpass123`, token: true })
    await dev.login('13800138000', 'newpass123')
  })

  test('a refusal is toasted and the three fields keep their text', async ({ page, dev, signIn }) => {
    await signIn()
    await page.goto('/#/change-password')
    await fill(page, ['wrong-old-1', 'newpass123', 'newpass123'])
    await page.locator('[data-test="submit"]').click()
    await expect(page.locator('.van-toast')).toHaveText('原密码错误')
    await expect(page).toHaveURL(/#\/change-password$/)
    await expect(field(page, '请输入原密码')).toHaveValue('wrong-old-1')
    await expect(field(page, '请输入新密码')).toHaveValue('newpass123')
    await expect(field(page, '请确认新密码')).toHaveValue('newpass123')
    // The single request distinguishes this from the missing-field cases: here the refusal comes
    // from the reply.
    expect(await dev.requestsTo(EDIT)).toHaveLength(1)
  })
})
