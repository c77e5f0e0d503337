/*
 * Walks through creating an account, recovering a password and reading the terms. The two form
 * flows fill in the mobile number and code through `enterSmsCode`, compare the exact body sent,
 * and finish by signing in with the new password, which shows that the server stored it. The
 * registration test runs on a controlled clock to pin down the delay before the redirect. The
 * terms tests look at the rendered server text and at what happens when it cannot be loaded.
 */
import { test, expect, DEMO_MOBILE, SMS_CODE } from './fixtures'
import type { Page } from '@playwright/test'
import { confirm, enterSmsCode, toast } from './support/signin'
import { stoppedClock } from './support/clock'

const NEW_MOBILE = '13900005678'

async function fillRegistration(page: Page, mobile: string) {
  await enterSmsCode(page, mobile)
  await page.getByPlaceholder('请输入登录密码').fill('newpass1')
  await page.getByPlaceholder('请再次登录密码').fill('newpass1')
}

async function signIn(page: Page, mobile: string, password: string) {
  // Expects the login form to be open already; it does not navigate there itself.
  await page.getByPlaceholder('请输入手机号码').fill(mobile)
  await page.getByPlaceholder('请输入登录密码').fill(password)
  await confirm(page).click()
}

test.describe('registration', () => {
  test('an unticked agreement shows "请勾选Quorvel使用条款" and sends nothing', async ({ page, dev }) => {
    await page.goto('/#/register')
    await fillRegistration(page, NEW_MOBILE)
    await confirm(page).click()
    await expect(toast(page)).toHaveText('请勾选Quorvel使用条款')
    // The toast is awaited first, so the form has already handled the tap when the record is read.
    expect(await dev.requestsTo('/api/user/register')).toEqual([])
  })

  // The referral code is set when the form is created, so it comes first in the record.
  const referrals = [
    { address: '/#/register?code=ABC123', body: `parent_code=ABC123&mobile=${NEW_MOBILE}&code=${SMS_CODE}&password=newpass1&re_password=newpass1` },
    { address: '/#/register', body: `mobile=${NEW_MOBILE}&code=${SMS_CODE}&password=newpass1&re_password=newpass1` },
  ]
  // One run has a referral code in the address and one has none; without it `parent_code` is left
  // out of the body rather than sent empty.
  for (const r of referrals) {
    test(`${r.address} registers, opens /login without a session, and the new account signs in`, async ({ page, dev }) => {
      // The clock is taken over before the page loads, so the redirect timer is under the test's
      // control from the start.
      await stoppedClock(page)
      await page.goto(r.address)
      await expect(page.getByRole('heading', { name: '手机号注册' })).toBeVisible()
      await fillRegistration(page, NEW_MOBILE)
      await page.getByText('同意').click()
      await confirm(page).click()
      await expect(toast(page)).toHaveText('注册成功')
      const [request] = await dev.requestsTo('/api/user/register')
      expect(request?.body).toBe(r.body)
      // At 450 ms the register page must still be open, and 100 ms later, at 550, the login page
      // must have replaced it. The redirect therefore falls between those two points.
      await page.clock.runFor(450)
      await expect(page).toHaveURL(/#\/register/)
      await page.clock.runFor(100)
      await expect(page).toHaveURL(/#\/login$/)
      // Registering does not sign the user in: no token is stored until the login form is used.
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
      await signIn(page, NEW_MOBILE, 'newpass1')
      await expect(toast(page)).toHaveText('登录成功')
      // Signing in has a delayed redirect as well, and with the clock stopped it needs this push
      // to happen.
      await page.clock.runFor(500)
      await expect(page).toHaveURL(/#\/index$/)
    })
  }

  test('the terms link opens /xieyi and coming back shows an empty form', async ({ page }) => {
    await page.goto('/#/register?code=ABC123')
    await page.getByPlaceholder('请输入手机号码').fill(NEW_MOBILE)
    await page.getByText('同意').click()
    await page.getByRole('link', { name: '《Quorvel使用条款》' }).click()
    await expect(page).toHaveURL(/#\/xieyi$/)
    await page.goBack()
    // The mobile number and the tick were both set before leaving, so each of these checks would
    // notice a form that had been kept.
    await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('')
    await expect(page.locator('.van-checkbox__icon--checked')).toHaveCount(0)
  })
})

test('password recovery sets a new password that signs in', async ({ page, dev }) => {
  await page.goto('/#/forget-password')
  await expect(page.getByRole('heading', { name: '找回密码' })).toBeVisible()
  await enterSmsCode(page, DEMO_MOBILE)
  await page.getByPlaceholder('请输入新登录密码').fill('changed99')
  await page.getByPlaceholder('请再次输入新登录密码').fill('changed99')
  await confirm(page).click()
  await expect(toast(page)).toHaveText('密码重置成功')
  // This test runs on real time, so the assertion simply retries until the redirect has happened.
  await expect(page).toHaveURL(/#\/login$/)
  const [request] = await dev.requestsTo('/api/user/reset_pwd')
  expect(request?.body).toBe(`mobile=${DEMO_MOBILE}&code=${SMS_CODE}&password=changed99&re_password=changed99`)
  await signIn(page, DEMO_MOBILE, 'changed99')
  await expect(page).toHaveURL(/#\/index$/)
})

test('the terms show the server text sanitised: headings and pictures stay, no script runs', async ({ page }) => {
  await page.goto('/#/xieyi')
  await expect(page.getByText('使用条款', { exact: true })).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Quorvel用户服务协议' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '一、账号注册与使用' })).toBeVisible()
  const picture = page.getByRole('img', { name: '服务流程' })
  await expect(picture).toBeVisible()
  // An image element can be visible while its file has failed to load; `naturalWidth` stays 0
  // until there is picture data.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  const text = page.locator('.terms-screen__text')
  await expect(text.locator('script')).toHaveCount(0)
  await expect(text.locator('[onerror]')).toHaveCount(0)
  const link = text.getByText('点此查看详情')
  await expect(link).toBeVisible()
  // A link whose `href` was removed gives null, which becomes an empty text and passes.
  expect((await link.getAttribute('href')) ?? '').not.toMatch(/javascript:/i)
  await link.click()
  // a javascript: link runs in a task queued on the click; one clicked after it is queued behind it,
  // so once the later one has run the first would have too
  await page.evaluate(() => {
    const after = document.createElement('a')
    after.href = 'javascript:window.__quorvelAfterLink=true'
    document.body.append(after)
    after.click()
    after.remove()
  })
  // Waiting for the later link's mark shows that such links do run in this page, so the missing
  // mark below is not just a matter of timing.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __quorvelAfterLink?: boolean }).__quorvelAfterLink)).toBe(true)
  expect(await page.evaluate(() => (window as unknown as { __quorvelInjected?: boolean }).__quorvelInjected)).toBeUndefined()
})

test('terms that fail to load toast and leave the page blank under its title', async ({ page, dev }) => {
  // Set before the page opens, because the terms are requested on load. The HTTP status is 200, so
  // the failure is carried by `code` and `msg` in the reply.
  await dev.fail('/api/common/protocol', { status: 200, code: 0, msg: '协议加载失败' })
  await page.goto('/#/xieyi')
  await expect(toast(page)).toHaveText('协议加载失败')
  // The text element must still exist for this to pass; it just has nothing in it.
  await expect(page.locator('.terms-screen__text')).toBeEmpty()
})
