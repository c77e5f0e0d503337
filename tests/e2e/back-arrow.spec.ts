// The back arrow and the back key step back onto any earlier entry of the client, also from an
// entry the web view made itself (a typed or followed `#/…` address).
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { followAddress } from './support/wire'

const arrow = (page: Page) => page.getByRole('button', { name: '返回' })
const pressBack = (page: Page) => page.evaluate(() => window.__QUORVEL_SHELL__?.pressBack?.())

const roads = [
  { first: '/classify', firstTitle: '分类', typed: '/dianpu-search', title: '店铺搜索' },
  { first: '/my', firstTitle: '我的', typed: '/yifahuo-detail', title: '已发货' },
]

for (const road of roads) {
  test(`the back arrow of ${road.typed}, opened by its address after ${road.first}, leads back to ${road.first}`, async ({ page, signIn }) => {
    await signIn()
    await page.goto(`/#${road.first}`)
    await expect(page).toHaveTitle(road.firstTitle)
    await followAddress(page, `#${road.typed}`)
    await expect(page).toHaveTitle(road.title)
    await arrow(page).first().click()
    await expect(page).toHaveURL(new RegExp(`#${road.first}$`))
    // the entry the web view made is still there to step forward onto
    await page.goForward()
    await expect(page).toHaveURL(new RegExp(`#${road.typed}$`))
    await arrow(page).first().click()
    await expect(page).toHaveURL(new RegExp(`#${road.first}$`))
  })
}

test('inside the shell the back key steps back from an entry the web view made onto the first one', async ({ page, signIn, withShell }) => {
  await signIn()
  await withShell({})
  await page.goto('/#/my')
  await expect(page).toHaveTitle('我的')
  await page.waitForFunction(() => (window as unknown as { __QUORVEL_SHELL_LOG__: { name: string }[] }).__QUORVEL_SHELL_LOG__.some((c) => c.name === 'onBackKey'))
  await followAddress(page, '#/yifahuo-detail')
  await expect(page).toHaveTitle('已发货')
  await pressBack(page)
  await expect(page).toHaveURL(/#\/my$/)
  // back on the true first entry, which has none before it
  expect(await page.evaluate(() => (history.state as { back?: unknown } | null)?.back ?? null)).toBeNull()
})
