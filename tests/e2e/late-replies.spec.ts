// A reply that arrives after the screen that asked for it is gone changes nothing: no store commit,
// no navigation, no toast.
import type { Page, Response } from '@playwright/test'
import { expect, test, DEMO_MOBILE, DEMO_PASSWORD } from './fixtures'
import { followAddress } from './support/wire'
import { holdReplies } from './support/hold'
import { navigations, settled, watchNavigations, watchPage } from './support/settled'
import { findOrder } from './support/api'

/**
 * Selects one line and asks for the checkout, but does not wait for the order form, since one
 * caller holds back the very reply that opens it.
 */
async function cartToOrderForm(page: Page) {
  await page.goto('/#/cart')
  await page.locator('.cart-group').first().locator('.cart-line').first().getByRole('checkbox').click()
  await page.getByRole('button', { name: '立即购买' }).click()
}

/**
 * Lets the held reply go; once the page has read it and done all that follows from it, `check`
 * holds and no navigation has begun.
 */
async function letGo(page: Page, held: { release: () => void }, late: Promise<Response>, check: () => Promise<unknown> | unknown) {
  // Starts only now, so the moves the test made itself are not counted among the navigations that
  // must not happen.
  await watchNavigations(page)
  held.release()
  // The response object is there as soon as the headers are; finished() also waits for the body,
  // without which the page cannot act on it.
  await (await late).finished()
  await settled(page)
  await check()
  // Comes after the check, so a navigation that begins while the check is waiting is caught as
  // well.
  expect(await navigations(page)).toEqual([])
}

// The page is watched before signing in, so whatever signing in does on the page is already
// covered.
test.beforeEach(async ({ page, signIn }) => {
  await watchPage(page)
  await signIn()
})

test('a default address that comes after the form was left does not replace the address chosen since', async ({ page, dev }) => {
  // the reply is held until the test has left the form and chosen another address
  const held = await holdReplies(page, '/api/address/getUserDefaultAdddress')
  // Set up before the step that sends the request and awaited only in letGo. The same order is
  // kept in the other tests, so that no reply is missed.
  const late = page.waitForResponse('**/api/address/getUserDefaultAdddress')
  await cartToOrderForm(page)
  const block = page.locator('[data-test="address"]')
  // With the default address held back the form has none to show, and that is what lets the test
  // choose one first.
  await expect(block).toHaveText(/请选择地址/)
  await block.click()
  await page.locator('[data-test="address-choose"]', { hasText: '文三路100号' }).click()
  await expect(page).toHaveURL(/#\/pay-order\?flag=1$/)
  await expect(block).toContainText('李娜 13912345678')

  await letGo(page, held, late, () => expect(block).toContainText('文三路100号'))
  await page.locator('.pay-submit-bar').getByRole('button', { name: '立即购买' }).click()
  await expect.poll(async () => (await dev.requestsTo('/api/order/placeOrder')).length).toBe(1)
  const [placed] = await dev.requestsTo('/api/order/placeOrder')
  // The block on the screen could be right while the order is not, so the address is checked in
  // the order that was sent as well.
  expect(new URLSearchParams(placed!.body).get('address_id')).toBe('2')
})

test('a checkout reply that comes after the cart was left neither opens the order form nor replaces the preview', async ({ page }) => {
  const held = await holdReplies(page, '/api/cart/goPlaceOrder')
  const late = page.waitForResponse('**/api/cart/goPlaceOrder')
  // Stands in for an earlier preview. The value is compared as text afterwards, so any write by
  // the late reply shows.
  await page.addInitScript(() => localStorage.setItem('orderArr', '{"kept":true}'))
  await cartToOrderForm(page)
  // Leaves the cart while the checkout is still unanswered; the reply is let go only after the new
  // screen is reached.
  await page.locator('.navbar-item', { hasText: '我的' }).click()
  await expect(page).toHaveURL(/#\/my$/)

  await letGo(page, held, late, async () => {
    await expect(page).toHaveURL(/#\/my$/)
    expect(await page.evaluate(() => localStorage.getItem('orderArr'))).toBe('{"kept":true}')
  })
})

test('a buy-now reply that comes after the goods detail was left opens nothing', async ({ page }) => {
  await page.goto('/#/goods-detail?id=1')
  // Waits for the goods to be loaded, as the purchase cannot be started from an empty screen.
  await expect(page.locator('.goods-detail-name')).not.toBeEmpty()
  const held = await holdReplies(page, '/api/goods/goPlaceOrder')
  const late = page.waitForResponse('**/api/goods/goPlaceOrder')
  await page.locator('.goods-detail-bottom').getByRole('button', { name: '立即购买' }).click()
  // The two buttons have the same name: the one in the bottom bar opens the choice of
  // specification, and this one inside it sends the request.
  await page.locator('.goods-detail-spec').getByRole('button', { name: '立即购买' }).click()
  await followAddress(page, '#/cart')
  // The address changes before the screen does, so the test waits for the cart itself before
  // letting the reply go.
  await expect(page.locator('.cart')).toBeVisible()

  await letGo(page, held, late, () => expect(page).toHaveURL(/#\/cart$/))
})

test('payment parameters that come after the pay screen was left start no payment', async ({ page, dev, withShell, baseURL }) => {
  const order = (await findOrder(baseURL!, await dev.login(), 10))!
  // Has to come before the pay screen is opened, so that the screen finds the shell and a payment
  // could really start.
  await withShell({})
  await page.goto(`/#/pay?order_id=${order.id}&real_price=${order.real_price}`)
  const held = await holdReplies(page, '/api/pay/pay')
  const late = page.waitForResponse('**/api/pay/pay**')
  await page.getByRole('button', { name: '立即支付' }).click()
  await followAddress(page, '#/my')
  await expect(page).toHaveURL(/#\/my$/)
  // the reply is let go once the pay screen is gone, its leaving animation included
  await expect(page.getByRole('button', { name: '立即支付' })).toHaveCount(0)

  await letGo(page, held, late, async () => {
    const log = await page.evaluate(() => (window as unknown as { __QUORVEL_SHELL_LOG__: { name: string }[] }).__QUORVEL_SHELL_LOG__)
    // Other shell calls are allowed. Only the two that belong to a payment must be missing from
    // the log.
    expect(log.map((c) => c.name).filter((n) => /^(getPaymentChannels|requestPayment)$/.test(n))).toEqual([])
    await expect(page).toHaveURL(/#\/my$/)
  })
})

test('a saved address answered after the form was left does not move the list that is shown', async ({ page }) => {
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
  // The picker has to be gone before the form is saved, as it would otherwise lie over the button.
  await expect(page.locator('.van-popup--bottom')).toBeHidden()
  // Placed after the form is filled in, so that saving is the one step left without an answer.
  const held = await holdReplies(page, '/api/address/add')
  const late = page.waitForResponse('**/api/address/add')
  await page.getByRole('button', { name: '保存' }).click()
  await page.getByRole('button', { name: '返回' }).first().click()
  await expect(page).toHaveURL(/#\/address$/)
  // The address may already be that of the list while the form is still leaving. The missing
  // button shows that the form is gone.
  await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0)

  await letGo(page, held, late, async () => {
    await expect(page).toHaveURL(/#\/address$/)
    // A notice about the saved address would belong to the form that was left, so it must not
    // appear over the list.
    await expect(page.locator('.van-toast')).toBeHidden()
  })
})

test('a sign-in answered after its screen was left neither signs in nor opens the home screen', async ({ page }) => {
  await page.goto('/#/login')
  // The hook has already signed in, and the null expected at the end would fail on that token. It
  // can be removed only after a page of the app is open, because storage belongs to the origin.
  await page.evaluate(() => localStorage.removeItem('token'))
  await page.getByPlaceholder('请输入手机号码').fill(DEMO_MOBILE)
  await page.getByPlaceholder('请输入登录密码').fill(DEMO_PASSWORD)
  const held = await holdReplies(page, '/api/user/login')
  const late = page.waitForResponse('**/api/user/login')
  await page.getByRole('button', { name: '确认' }).click()
  // Goes to registration while the sign-in is pending, so the late reply finds its screen gone.
  await page.getByRole('link', { name: '注册' }).click()
  await expect(page).toHaveURL(/#\/register$/)

  await letGo(page, held, late, async () => {
    await expect(page).toHaveURL(/#\/register$/)
    // Still null means that the successful reply was not stored, although it did reach the page.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })
})
