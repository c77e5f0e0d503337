import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

interface ShellCall {
  name: string
  args: unknown[]
}

const torch = (page: Page) => page.getByRole('button', { name: '闪光灯' })
const torchPicture = (page: Page) => torch(page).locator('img')

async function shellLog(page: Page): Promise<ShellCall[]> {
  return page.evaluate(() => (window as unknown as { __QUORVEL_SHELL_LOG__?: ShellCall[] }).__QUORVEL_SHELL_LOG__ ?? [])
}

async function scannerCalls(page: Page): Promise<ShellCall[]> {
  return (await shellLog(page)).filter((c) => c.name === 'createScanner' || c.name.startsWith('scanner.'))
}

async function fireReady(page: Page) {
  await page.evaluate(() => (window as unknown as { __QUORVEL_SHELL__: { fireReady(): void } }).__QUORVEL_SHELL__.fireReady())
}

/** Opens a route the way a link inside the app would. */
async function pushRoute(page: Page, path: string) {
  await page.evaluate((to) => {
    const app = (document.getElementById('app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(p: string): Promise<unknown> } } } } }).__vue_app__
    return app.config.globalProperties.$router.push(to)
  }, path)
}

/** Collects the texts of the web view's alerts and closes them. */
function alerts(page: Page): string[] {
  const texts: string[] = []
  page.on('dialog', (dialog) => {
    texts.push(dialog.message())
    void dialog.accept()
  })
  return texts
}

const torchState = (page: Page) => torchPicture(page).getAttribute('data-torch')

test('outside the shell: the top bar and an empty scanner area; the torch does nothing', async ({ page }) => {
  await page.goto('/#/scan')
  await expect(page).toHaveTitle('扫码')
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible()
  await expect(page.locator('#bcid')).toBeAttached()
  await expect(page.locator('#bcid')).toBeEmpty()
  await expect(torchPicture(page)).toHaveAttribute('data-torch', 'off')
  await torch(page).click()
  await torch(page).click()
  await expect(torchPicture(page)).toHaveAttribute('data-torch', 'off')
  await expect(torch(page)).toHaveAttribute('aria-pressed', 'false')
})

test('started on this route, the scanner starts on the ready event and every result shows in an alert with its prefix', async ({ page, withShell }) => {
  await withShell({
    scan: [
      { type: 'QR', text: 'ABC' },
      { type: 'EAN13', text: '6901234567892' },
      { type: 'EAN8', text: '96385074' },
      { type: 'CODE128', text: 'Q-42' },
    ],
  })
  const texts = alerts(page)
  await page.goto('/#/scan')
  await expect.poll(() => texts).toEqual(['QR: ABC', 'EAN13: 6901234567892', 'EAN8: 96385074', '未知: Q-42'])
  const calls = await scannerCalls(page)
  expect(calls.map((c) => c.name)).toEqual(['createScanner', 'scanner.onResult', 'scanner.start'])
  expect(calls[0]?.args).toEqual(['bcid', { styles: { scanbarColor: '#00adff', frameColor: '#00adff' } }])
  // the simulated camera view sits in the scanner area
  await expect(page.locator('#bcid [data-shell="scanner"]')).toHaveCount(1)
  expect((await shellLog(page)).findIndex((c) => c.name === 'onReady')).toBeLessThan(
    (await shellLog(page)).findIndex((c) => c.name === 'createScanner'),
  )
})

test('the torch starts off and flips the scanner\'s torch with its picture, once the scanner exists', async ({ page, withShell }) => {
  await withShell({ ready: 'manual' })
  await page.goto('/#/scan')
  await expect(torchPicture(page)).toHaveAttribute('data-torch', 'off')
  const offPicture = await torchPicture(page).getAttribute('src')

  // before the ready event there is no scanner: a tap does nothing
  await torch(page).click()
  expect(await torchState(page)).toBe('off')
  expect(await scannerCalls(page)).toEqual([])

  await fireReady(page)
  await expect.poll(async () => (await scannerCalls(page)).map((c) => c.name)).toContain('scanner.start')
  await torch(page).click()
  await expect(torchPicture(page)).toHaveAttribute('data-torch', 'on')
  expect(await torchPicture(page).getAttribute('src')).not.toBe(offPicture)
  await torch(page).click()
  await expect(torchPicture(page)).toHaveAttribute('data-torch', 'off')
  expect(await torchPicture(page).getAttribute('src')).toBe(offPicture)
  const torchCalls = (await scannerCalls(page)).filter((c) => c.name === 'scanner.setTorch')
  expect(torchCalls.map((c) => c.args)).toEqual([[true], [false]])
})

test('a visit after the ready event starts the scanner on mount; every visit has its own scanner, closed when left, with the torch off', async ({ page, withShell }) => {
  await withShell({ scan: [{ type: 'QR', text: 'first' }] })
  const texts = alerts(page)
  await page.goto('/#/butie')
  await expect(page.locator('.top-bar-title')).toHaveText('补贴查询')
  // the back key is installed once the ready event has come
  await page.waitForFunction(() => (window as unknown as { __QUORVEL_SHELL_LOG__: { name: string }[] }).__QUORVEL_SHELL_LOG__.some((c) => c.name === 'onBackKey'))

  await pushRoute(page, '/scan')
  await expect.poll(async () => (await scannerCalls(page)).map((c) => c.name)).toEqual(['createScanner', 'scanner.onResult', 'scanner.start'])
  await expect.poll(() => texts).toEqual(['QR: first'])
  await torch(page).click()
  await expect(torchPicture(page)).toHaveAttribute('data-torch', 'on')

  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.locator('.top-bar-title')).toHaveText('补贴查询')
  await pushRoute(page, '/scan')
  await expect(torchPicture(page)).toHaveAttribute('data-torch', 'off')
  await expect(page.locator('#bcid [data-shell="scanner"]')).toHaveCount(1)
  await torch(page).click()
  await expect(torchPicture(page)).toHaveAttribute('data-torch', 'on')
  const visit = ['createScanner', 'scanner.onResult', 'scanner.start', 'scanner.setTorch']
  expect((await scannerCalls(page)).map((c) => c.name)).toEqual([...visit, 'scanner.close', ...visit])
  expect((await scannerCalls(page)).filter((c) => c.name === 'scanner.setTorch').map((c) => c.args)).toEqual([[true], [true]])
  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(async () => (await scannerCalls(page)).map((c) => c.name).filter((n) => n === 'scanner.close')).toHaveLength(2)
})

test('a ready event after the screen was left creates no scanner', async ({ page, withShell }) => {
  await withShell({ ready: 'manual' })
  await page.goto('/#/butie')
  await expect(page.locator('.top-bar-title')).toHaveText('补贴查询')
  await pushRoute(page, '/scan')
  await expect(torch(page)).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.locator('.top-bar-title')).toHaveText('补贴查询')
  const backKeys = async () => (await shellLog(page)).filter((c) => c.name === 'onBackKey').length
  expect(await backKeys()).toBe(0)
  await fireReady(page)
  // the app's own ready listener has run, so every listener of the event has
  await expect.poll(backKeys).toBe(1)
  expect(await scannerCalls(page)).toEqual([])
})
