import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { followAddress } from './support/wire'
import { stoppedClock } from './support/clock'

type ShellLog = { name: string; args: unknown[] }[]

const CHECK = '/download/index.php'
const shellLog = (page: Page) => page.evaluate(() => (window.__QUORVEL_SHELL_LOG__ ?? []) as ShellLog)
const rows = (page: Page) => page.locator('.settings__row')

test.describe('settings', () => {
  test('in the plain page: the mobile row, the password row and sign-out, no version row', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/#/set')
    await expect(page).toHaveTitle('设置')
    await expect(page.locator('.top-bar-title')).toHaveText('设置')
    await expect(page.locator('[data-test="settings-mobile"]')).toHaveText(/手机号\s*13800138000/)
    await expect(rows(page)).toHaveCount(2)
    await expect(rows(page).nth(1)).toHaveText('修改密码')
    await expect(page.locator('[data-test="logout"]')).toHaveText('退出登录')
    await expect(page.locator('[data-test="settings-version"]')).toHaveCount(0)
  })

  test('a failed user record is toasted; the other rows still work', async ({ page, dev, signIn }) => {
    await signIn()
    await dev.fail('/api/user/getUserInfo', { code: 0, msg: '服务器繁忙' })
    await page.goto('/#/set')
    await expect(page.locator('.van-toast')).toHaveText('服务器繁忙')
    await expect(page.locator('[data-test="settings-mobile"]')).toHaveText('手机号')
    await page.locator('[data-test="settings-password"]').click()
    await expect(page).toHaveURL(/#\/change-password$/)
  })

  test('sign-out works offline: toast, the token goes, /login 500 ms later; every guarded screen then leads to /login', async ({ page, signIn }) => {
    await signIn()
    await stoppedClock(page)
    // the sign-in screen's code is on the device already, as it is inside the shell
    await page.goto('/#/login')
    await expect(page).toHaveTitle('密码登录')
    await followAddress(page, '#/set')
    await expect(page.locator('[data-test="settings-mobile"]')).toContainText('13800138000')
    await page.context().setOffline(true)
    await page.locator('[data-test="logout"]').click()
    await expect(page.locator('.van-toast')).toHaveText('退出成功')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await page.clock.runFor(450)
    await expect(page).toHaveURL(/#\/set$/)
    await page.clock.runFor(100)
    await expect(page).toHaveURL(/#\/login$/)
    await page.context().setOffline(false)
    await followAddress(page, '#/my')
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('after sign-out the back key on /login asks for a second press instead of going back', async ({ page, signIn, withShell }) => {
    await signIn()
    await withShell()
    await page.goto('/#/my')
    await page.getByRole('img', { name: '设置' }).click()
    await expect(page).toHaveURL(/#\/set$/)
    await page.locator('[data-test="logout"]').click()
    await expect(page).toHaveURL(/#\/login$/)
    await expect.poll(async () => (await shellLog(page)).some((c) => c.name === 'onBackKey')).toBe(true)
    await page.evaluate(() => window.__QUORVEL_SHELL__?.pressBack?.())
    await expect(page).toHaveURL(/#\/login$/)
    await expect.poll(async () => (await shellLog(page)).filter((c) => c.name === 'toast').map((c) => c.args[0])).toContain('再按一次退出应用')
  })
})

test.describe('manual version check', () => {
  test('inside the shell the row shows the installed version; no update toasts "已是最新版本"', async ({ page, dev, signIn, withShell }) => {
    await signIn()
    await withShell({ version: '26', os: 'iOS' })
    await page.goto('/#/set')
    const row = page.locator('[data-test="settings-version"]')
    await expect(row).toHaveText(/版本更新\s*V26/)
    // the start-up check has run and said nothing
    await expect.poll(async () => (await dev.requestsTo(CHECK)).length).toBe(1)
    await expect(page.locator('.van-toast')).toHaveCount(0)
    await row.click()
    await expect(page.locator('.van-toast')).toHaveText('已是最新版本')
    const checks = await dev.requestsTo(CHECK)
    expect(checks).toHaveLength(2)
    expect(checks[1]).toMatchObject({ url: CHECK + '?m=version', body: 'current_version=26&client_type=2', token: false })
  })

  test('an update found by hand asks the same question and installs the same way', async ({ page, dev, signIn, withShell }) => {
    await signIn()
    await withShell({ version: '26', ready: 'manual', confirm: 1 })
    await page.goto('/#/set')
    await expect(page.locator('[data-test="settings-version"]')).toHaveText(/V26/)
    await dev.offerVersion('27')
    await page.locator('[data-test="settings-version"]').click()
    await expect.poll(async () => (await shellLog(page)).filter((c) => c.name === 'confirm').map((c) => c.args[0])).toEqual(['系统检测到更新,是否更新'])
    await expect(page.locator('.van-toast')).toHaveCount(0)
  })

  test('a check that gets no reply shows nothing', async ({ page, dev, signIn, withShell }) => {
    await signIn()
    await withShell({ ready: 'manual' })
    await page.route('**/download/index.php?m=version', (route) => route.abort())
    await page.goto('/#/set')
    await expect(page.locator('[data-test="settings-version"]')).toBeVisible()
    await page.locator('[data-test="settings-version"]').click()
    await page.waitForLoadState('networkidle')
    await expect(page.locator('.van-toast')).toHaveCount(0)
    void dev
  })
})
