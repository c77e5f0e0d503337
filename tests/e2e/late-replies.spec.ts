// A reply that arrives after the screen that asked for it is gone changes nothing: no store commit,
// no navigation, no toast.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { settle } from './support/gestures'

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
