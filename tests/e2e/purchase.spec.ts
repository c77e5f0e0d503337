/*
 * Follows two whole purchases through the screens, one from the goods detail and one from the
 * cart, each ending on the order list after a payment in the shell. The tests check the hand-over
 * between screens by reading the recorded request bodies: what was chosen on one screen must
 * arrive in the preview and in the placed order.
 */
import { expect, test } from './fixtures'
import { callApi as call, orderStatusOf as orderStatus, type Reply } from './support/api'

test('buy now from the goods detail, place, pay in the shell and land on the order list', async ({ page, signIn, withShell, dev, baseURL }) => {
  const token = await signIn()
  // The goods id comes from the server's own list, so the test does not depend on a fixed number;
  // the list must not be empty.
  const hot = await call(baseURL!, token, '/api/goods/getChosenProduct')
  const goodsId = String((hot.data.goodsArr as { id: number | string }[])[0]!.id)
  await withShell({})

  await page.goto(`/#/goods-detail?id=${goodsId}`)
  // The label can occur more than once on the page, and the sheet has a button of the same name,
  // so later taps are scoped to the sheet.
  await page.getByRole('button', { name: '立即购买' }).first().click()
  const sheet = page.locator('.goods-detail-spec')
  await expect(sheet).toBeVisible()
  // The quantity starts at 1, so one tap on the plus makes it 2, the number expected in the
  // preview, on the order line and in the placed order.
  await sheet.getByRole('button', { name: '增加' }).click()
  await sheet.getByRole('button', { name: '立即购买' }).click()

  // flag=0 marks the way from the goods detail; the cart's way below carries flag=1. The same
  // value must reach the server with the order.
  await expect(page).toHaveURL(/#\/pay-order\?flag=0$/)
  const [previewRequest] = await dev.requestsTo('/api/goods/goPlaceOrder')
  expect(new URLSearchParams(previewRequest!.body).get('goods_num')).toBe('2')
  await expect(page.locator('.order-line')).toHaveCount(1)
  await expect(page.locator('.order-line')).toContainText('X2')
  await expect(page.locator('[data-test="address"]')).not.toHaveText(/请选择地址/)

  const placed = page.waitForResponse((r) => r.url().includes('/api/order/placeOrder'))
  await page.getByRole('button', { name: '立即购买' }).click()
  const reply = (await (await placed).json()) as Reply
  expect(String(reply.code)).toBe('1')
  const orderId = String(reply.data.order_id)
  const body = new URLSearchParams((await dev.requestsTo('/api/order/placeOrder'))[0]!.body)
  expect(body.get('flag')).toBe('0')
  expect(body.get('orderData[0][goods_id]')).toBe(goodsId)
  expect(body.get('orderData[0][goods_num]')).toBe('2')

  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/my-order$/)
  await expect.poll(() => orderStatus(baseURL!, token, orderId)).toBe('20')
})

test('check out two shops from the cart, place and pay in the shell', async ({ page, signIn, withShell, dev }) => {
  await signIn()
  await withShell({})
  await page.goto('/#/cart')
  const shops = page.locator('.cart-group')
  // Waiting for the second group ensures that the cart has loaded and really holds two shops.
  await expect(shops.nth(1)).toBeVisible()
  await shops.nth(0).locator('.cart-line').first().getByRole('checkbox').click()
  await shops.nth(1).locator('.cart-line').first().getByRole('checkbox').click()
  await page.getByRole('button', { name: '立即购买' }).click()

  await expect(page).toHaveURL(/#\/pay-order\?flag=1$/)
  await expect(page.locator('.order-group')).toHaveCount(2)
  await expect(page.locator('[data-test="address"]')).not.toHaveText(/请选择地址/)
  await page.getByRole('radio', { name: '支付宝支付' }).click()
  await page.getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/my-order$/)

  const body = new URLSearchParams((await dev.requestsTo('/api/order/placeOrder'))[0]!.body)
  expect(body.get('flag')).toBe('1')
  // Index 1 is the second chosen line, here the one from the other shop. Comparing the filtered
  // keys as a list fixes the four fields and their order, so an additional field would fail as
  // well.
  expect([...body.keys()].filter((k) => k.startsWith('orderData[1]'))).toEqual([
    'orderData[1][goods_id]',
    'orderData[1][goods_spec_id]',
    'orderData[1][goods_spec]',
    'orderData[1][goods_num]',
  ])
  expect((await dev.requestsTo('/api/pay/pay'))[0]!.url).toMatch(/pay_type=alipay$/)
})
