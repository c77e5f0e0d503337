// A reply that arrives after the screen that asked for it is gone changes nothing: no store commit,
// no navigation, no toast.
import type { Page } from '@playwright/test'
import { expect, test, DEMO_MOBILE, DEMO_PASSWORD } from './fixtures'
import { settle } from './support/gestures'
import { findOrder } from './support/api'

const HOLD_MS = 4000

async function cartToOrderForm(page: Page) {
  await page.goto('/#/cart')
  await page.locator('.cart-group').first().locator('.cart-line').first().getByRole('checkbox').click()
  await page.getByRole('button', { name: '立即购买' }).click()
}

test.beforeEach(async ({ signIn }) => {
  await signIn()
})

test('a default address that comes after the form was left does not replace the address chosen since', async ({ page, dev }) => {
  await dev.delay('/api/address/getUserDefaultAdddress', HOLD_MS)
  const late = page.waitForResponse('**/api/address/getUserDefaultAdddress', { timeout: HOLD_MS + 20_000 })
  await cartToOrderForm(page)
  const block = page.locator('[data-test="address"]')
  await expect(block).toHaveText(/请选择地址/)
  await block.click()
  await page.locator('[data-test="address-choose"]', { hasText: '文三路100号' }).click()
  await expect(page).toHaveURL(/#\/pay-order\?flag=1$/)
  await expect(block).toContainText('李娜 13912345678')

  await (await late).finished()
  await settle(page)
  await expect(block).toContainText('文三路100号')
  await page.locator('.pay-submit-bar').getByRole('button', { name: '立即购买' }).click()
  await expect.poll(async () => (await dev.requestsTo('/api/order/placeOrder')).length).toBe(1)
  const [placed] = await dev.requestsTo('/api/order/placeOrder')
  expect(new URLSearchParams(placed!.body).get('address_id')).toBe('2')
})

test('a checkout reply that comes after the cart was left neither opens the order form nor replaces the preview', async ({ page, dev }) => {
  await dev.delay('/api/cart/goPlaceOrder', HOLD_MS)
  const late = page.waitForResponse('**/api/cart/goPlaceOrder', { timeout: HOLD_MS + 20_000 })
  await page.addInitScript(() => localStorage.setItem('orderArr', '{"kept":true}'))
  await cartToOrderForm(page)
  await page.locator('.navbar-item', { hasText: '我的' }).click()
  await expect(page).toHaveURL(/#\/my$/)

  await (await late).finished()
  await settle(page)
  await expect(page).toHaveURL(/#\/my$/)
  expect(await page.evaluate(() => localStorage.getItem('orderArr'))).toBe('{"kept":true}')
})

test('a buy-now reply that comes after the goods detail was left opens nothing', async ({ page, dev }) => {
  await page.goto('/#/goods-detail?id=1')
  await expect(page.locator('.goods-detail-name')).not.toBeEmpty()
  await dev.delay('/api/goods/goPlaceOrder', HOLD_MS)
  const late = page.waitForResponse('**/api/goods/goPlaceOrder', { timeout: HOLD_MS + 20_000 })
  await page.locator('.goods-detail-bottom').getByRole('button', { name: '立即购买' }).click()
  await page.locator('.goods-detail-spec').getByRole('button', { name: '立即购买' }).click()
  await page.evaluate(() => (location.hash = '#/cart'))
  await expect(page.locator('.cart')).toBeVisible()

  await (await late).finished()
  await settle(page)
  await expect(page).toHaveURL(/#\/cart$/)
})

test('payment parameters that come after the pay screen was left start no payment', async ({ page, dev, withShell, baseURL }) => {
  const order = (await findOrder(baseURL!, await dev.login(), 10))!
  await withShell({})
  await page.goto(`/#/pay?order_id=${order.id}&real_price=${order.real_price}`)
  await dev.delay('/api/pay/pay', HOLD_MS)
  const late = page.waitForResponse('**/api/pay/pay**', { timeout: HOLD_MS + 20_000 })
  await page.getByRole('button', { name: '立即支付' }).click()
  await page.evaluate(() => (location.hash = '#/my'))
  await expect(page).toHaveURL(/#\/my$/)

  await (await late).finished()
  await settle(page)
  const log = await page.evaluate(() => (window as unknown as { __QUORVEL_SHELL_LOG__: { name: string }[] }).__QUORVEL_SHELL_LOG__)
  expect(log.map((c) => c.name).filter((n) => /^(getPaymentChannels|requestPayment)$/.test(n))).toEqual([])
  await expect(page).toHaveURL(/#\/my$/)
})

test('a saved address answered after the form was left does not move the list that is shown', async ({ page, dev }) => {
  await page.goto('/#/my')
  await page.locator('[data-test="menu-row"]', { hasText: '我的地址' }).click()
  await expect(page).toHaveURL(/#\/address$/)
  await page.locator('[data-test="add-address"]').click()
  await expect(page).toHaveURL(/#\/address-add$/)
  await page.locator('[data-test="user-name"] input').fill('周九')
  await page.locator('[data-test="mobile"] input').fill('13533334444')
  await page.locator('[data-test="detail"] textarea').fill('长安街9号')
  await page.locator('[data-test="area"]').click()
  await page.locator('.van-popup--bottom').getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-popup--bottom')).toBeHidden()
  await dev.delay('/api/address/add', HOLD_MS)
  const late = page.waitForResponse('**/api/address/add', { timeout: HOLD_MS + 20_000 })
  await page.getByRole('button', { name: '保存' }).click()
  await page.getByRole('button', { name: '返回' }).first().click()
  await expect(page).toHaveURL(/#\/address$/)

  await (await late).finished()
  await settle(page)
  await expect(page).toHaveURL(/#\/address$/)
  await expect(page.locator('.van-toast')).toBeHidden()
})

test('a sign-in answered after its screen was left neither signs in nor opens the home screen', async ({ page, dev }) => {
  await page.goto('/#/login')
  await page.evaluate(() => localStorage.removeItem('token'))
  await page.getByPlaceholder('请输入手机号码').fill(DEMO_MOBILE)
  await page.getByPlaceholder('请输入登录密码').fill(DEMO_PASSWORD)
  await dev.delay('/api/user/login', HOLD_MS)
  const late = page.waitForResponse('**/api/user/login', { timeout: HOLD_MS + 20_000 })
  await page.getByRole('button', { name: '确认' }).click()
  await page.getByRole('link', { name: '注册' }).click()
  await expect(page).toHaveURL(/#\/register$/)

  await (await late).finished()
  await settle(page)
  await expect(page).toHaveURL(/#\/register$/)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})
