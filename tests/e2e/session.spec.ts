import type { Page } from '@playwright/test'
import { expect, test, DEMO_MOBILE, DEMO_PASSWORD } from './fixtures'
import { followAddress } from './support/wire'
import { confirm, enterSmsCode, toast } from './support/signin'

const NEW_MOBILE = '13900007777'

async function signInWith(page: Page, mobile: string, password: string) {
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible()
  await page.getByPlaceholder('请输入手机号码').fill(mobile)
  await page.getByPlaceholder('请输入登录密码').fill(password)
  await confirm(page).click()
  await expect(page).toHaveURL(/#\/index$/)
}

/** Buy-now of goods 1 from its detail screen, up to the order form. */
async function buyNow(page: Page) {
  await followAddress(page, '#/goods-detail?id=1')
  await expect(page.locator('.goods-detail-name')).not.toBeEmpty()
  await page.locator('.goods-detail-bottom').getByRole('button', { name: '立即购买' }).click()
  const defaultAddress = page.waitForResponse('**/api/address/getUserDefaultAdddress')
  await page.locator('.goods-detail-spec').getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(/#\/pay-order\?flag=0$/)
  await defaultAddress
}

test('a new session starts without the previous user\'s delivery address', async ({ page, dev }) => {
  await page.goto('/#/login')
  await signInWith(page, DEMO_MOBILE, DEMO_PASSWORD)
  await buyNow(page)
  const block = page.locator('[data-test="address"]')
  await expect(block).toContainText('张伟 13800138000')

  await followAddress(page, '#/set')
  await page.locator('[data-test="logout"]').click()
  await expect(page).toHaveURL(/#\/login$/)
  expect(await page.evaluate(() => localStorage.getItem('orderArr'))).toBeNull()
  await followAddress(page, '#/register')
  await expect(page.getByRole('heading', { name: '手机号注册' })).toBeVisible()
  await enterSmsCode(page, NEW_MOBILE)
  await page.getByPlaceholder('请输入登录密码').fill('newpass1')
  await page.getByPlaceholder('请再次登录密码').fill('newpass1')
  await page.getByText('同意').click()
  await confirm(page).click()
  await expect(page).toHaveURL(/#\/login$/)
  await signInWith(page, NEW_MOBILE, 'newpass1')

  await buyNow(page)
  await expect(block).toHaveText(/请选择地址/)
  await expect(block).not.toContainText('张伟')
  await page.locator('.pay-submit-bar').getByRole('button', { name: '立即购买' }).click()
  await expect(toast(page)).toHaveText('请选择收货地址')
  expect(await dev.requestsTo('/api/order/placeOrder')).toEqual([])
})

test('a sign-in over a session still held clears the address the store held', async ({ page }) => {
  await page.goto('/#/login')
  await signInWith(page, DEMO_MOBILE, DEMO_PASSWORD)
  await buyNow(page)
  await expect(page.locator('[data-test="address"]')).toContainText('张伟')
  // the store is cleared on sign-in too: a new token replaces the old one without a sign-out
  await followAddress(page, '#/login')
  await page.route('**/api/address/getUserDefaultAdddress', (route) => route.fulfill({ json: { code: 1, msg: '', data: { default_address: null } } }))
  await signInWith(page, DEMO_MOBILE, DEMO_PASSWORD)
  await buyNow(page)
  await expect(page.locator('[data-test="address"]')).toHaveText(/请选择地址/)
})
