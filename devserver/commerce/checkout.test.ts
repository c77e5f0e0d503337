// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  addCart,
  cancelOrder,
  cartGoPlaceOrder,
  commentGoods,
  confirmOrder,
  deleteCart,
  deleteOrder,
  getCanUseCoupon,
  getCartListByShopID,
  getCommentByGoodsID,
  getEstimate,
  getOrderDetailByID,
  getUserInfo,
  goodsGoPlaceOrder,
  placeOrder,
  requestPay,
  setCartNum,
  type OrderPreview,
  type PlaceOrderRequest,
} from '../../src/api'
import { seedCatalogue } from '../catalogue/seed'
import { refusal, useSignedInServer } from '../testkit'

/**
 * Besides signing in, the session gives the tests the server's `url`, a `token` they can clear,
 * and `dev()` for the /dev routes that stand outside the client API.
 */
const session = useSignedInServer()
/**
 * Seeded here a second time, apart from the server's data, because the case tables need SKU ids
 * before any test has run.
 */
const catalogue = seedCatalogue()
/** goods 1's first SKU: 4999, stock 35, subsidy 300, the SKU of cart line 601 */
const FRIDGE = catalogue.goods.find((g) => g.id === 1)!.spec[0]!.id
/**
 * Stock 0: buying a single unit is expected to fail on stock.
 */
const SOLD_OUT = catalogue.goods.find((g) => g.id === 7)!.spec[0]!.id

/** an order's detail with the members this server adds (`order_status`) */
async function detailOf(id: number | string): Promise<Record<string, unknown>> {
  return (await getOrderDetailByID({ id, type: 20 })).data.detail as unknown as Record<string, unknown>
}

/**
 * Flattens the shop groups into plain rows; `Number()` evens out ids and quantities that may
 * arrive as texts.
 */
function cartLines(reply: Awaited<ReturnType<typeof getCartListByShopID>>) {
  return reply.data.cartArr.flatMap((g) => g.shop_cart.map((l) => ({ id: Number(l.id), num: Number(l.goods_num), shop: g.shop_name })))
}

/**
 * Carries over only what identifies a line and its quantity. Prices are left out, so the totals
 * checked later are the server's own work.
 */
function orderData(preview: OrderPreview) {
  return preview.orderArr.flatMap((g) =>
    g.order_goods.map((l) => ({ goods_id: l.goods_id, goods_spec_id: l.goods_spec_id, goods_spec: l.goods_spec, goods_num: l.goods_num })),
  )
}

/** the cheapest SKU in stock: below every seeded coupon's minimum but one */
function cheapSku() {
  // Sold-out SKUs are dropped first, otherwise an order for one could be refused for stock before
  // its coupon is looked at.
  const skus = catalogue.goods.flatMap((g) => g.spec.filter((s) => s.stock_num > 0).map((s) => ({ goods: g, sku: s })))
  // Prices may be texts such as "1299.00", so they are compared as numbers.
  skus.sort((a, b) => Number(a.sku.goods_price) - Number(b.sku.goods_price))
  return skus[0]!
}

/**
 * Defaults to address 1 with no coupon and no deduction, the empty texts standing for none.
 * `overrides` come last and win.
 */
function order(overrides: Partial<PlaceOrderRequest>, lines: PlaceOrderRequest['orderData']): PlaceOrderRequest {
  return { address_id: 1, user_coupon_id: '', estimate_id: '', flag: 0, orderData: lines, ...overrides }
}

describe('the whole order road', () => {
  // Follows one order through its statuses: 20 once paid, 30 once shipped, and 50 after receipt is
  // confirmed and the review written. The steps build on each other and can't be reordered.
  it('goes from cart lines to a reviewed and deleted order', async () => {
    const before = await getUserInfo()
    const preview = (await cartGoPlaceOrder({ cart_ids: '601,603' })).data
    expect(preview.orderArr.map((g) => g.shop_name)).toEqual(['Quorvel自营旗舰店', '华宁电器专营店'])
    // Two shops but a single category: the repeated 11 is sent once.
    expect(preview.category_ids).toBe('11')

    const deductions = (await getEstimate({ ids: preview.category_ids })).data.listArr
    expect(deductions.map((d) => String(d.id))).toContain('402')

    // Coupon 501 and deduction 402 are used together, so the amounts below show both being taken
    // off the same order.
    const placed = await placeOrder(order({ user_coupon_id: 501, estimate_id: 402, flag: 1 }, orderData(preview)))
    const id = placed.data.order_id
    // Compared with the count read at the start, so the seeded number of unpaid orders doesn't
    // matter.
    expect((await getUserInfo()).data.user_info.wait_pay).toBe(Number(before.data.user_info.wait_pay) + 1)
    // ordered from the cart: those lines have left it
    expect(cartLines(await getCartListByShopID()).map((l) => l.id)).toEqual([602, 604])

    const pay = await requestPay({ id, pay_type: 'wxpay' })
    // The payment result goes back exactly as issued; that is how the server finds the order it
    // belongs to.
    const notified = await session.dev('/dev/pay-notify', { pay_type: 'wxpay', pay_result: pay.data.pay_result })
    expect(notified.status).toBe(200)

    let detail = await detailOf(id)
    // 9898 less the subsidy of 300, the coupon of 100 and the deduction of 360 leaves 9138. The
    // subsidy is expected as a number, the other amounts as texts with two decimals.
    expect(detail).toMatchObject({
      order_status: '20',
      total_price: '9898.00',
      subsidy_price: 300,
      coupon_price: '100.00',
      estimate_price: '360.00',
      real_price: '9138.00',
      address: { user_name: '张伟', city: '南京市', detail: '云锦路88号3栋1201室' },
    })
    expect(detail.pay_time).not.toBe('')

    expect((await session.dev(`/dev/orders/${id}/ship`)).status).toBe(200)
    detail = await detailOf(id)
    expect(detail.order_status).toBe('30')
    expect(detail.express_no).toMatch(/^SF\d{10}$/)

    await confirmOrder({ id })
    // The pictures are sent as one comma-joined text and are expected back as a list.
    await commentGoods({ start_num: 4, desc: '冰箱很安静', images: 'http://x/a.png,http://x/b.png', order_id: id })
    detail = await detailOf(id)
    expect(detail.order_status).toBe('50')
    const reviews = (await getCommentByGoodsID({ page: 1, size: 20, id: 1, type: 10 })).data.commentArr.data ?? []
    // Reviews are kept newest first, so the one just written leads the list of goods 1.
    expect(reviews[0]).toMatchObject({ desc: '冰箱很安静', images: ['http://x/a.png', 'http://x/b.png'] })

    await deleteOrder({ id, type: 10 })
    // A deleted order is answered with the same text as one that never existed.
    expect(await refusal(getOrderDetailByID({ id, type: 20 }))).toBe('订单不存在')
  })

  // The last column changes the form in which the payment result is sent back: unchanged, or as
  // JSON text for wxpay. Each form must lead to the same order.
  it.each([
    ['the alipay order text', 'alipay', (r: unknown) => r],
    ['the wxpay object', 'wxpay', (r: unknown) => r],
    ["the wxpay object's JSON text", 'wxpay', (r: unknown) => JSON.stringify(r)],
  ] as const)('marks an order paid from %s, once', async (_name, payType, form) => {
    const pay = await requestPay({ id: 126, pay_type: payType })
    expect(typeof pay.data.pay_result).toBe(payType === 'alipay' ? 'string' : 'object')
    const body = { pay_type: payType, pay_result: form(pay.data.pay_result) }
    const first = await session.dev('/dev/pay-notify', body)
    // The same notification a second time is answered 200 as well and leaves the order at 20, so a
    // repeated message does no harm.
    const again = await session.dev('/dev/pay-notify', body)
    expect([first.status, again.status]).toEqual([200, 200])
    expect((await detailOf(126)).order_status).toBe('20')
    // Paid orders give out no further payment parameters.
    expect(await refusal(requestPay({ id: 126, pay_type: 'wxpay' }))).toBe('订单状态不允许该操作')
  })

  // Neither body leads to a known payment, so both get 404, even though the made-up prepayid
  // contains the number of a real order.
  it.each([
    ['a pay_result this server never issued', { pay_type: 'wxpay', pay_result: { prepayid: 'P126forged' } }, 404],
    ['no body at all', {}, 404],
  ])('refuses a notification with %s', async (_name, body, status) => {
    expect((await session.dev('/dev/pay-notify', body)).status).toBe(status)
  })

  it('refuses to mark an order paid that was cancelled meanwhile', async () => {
    // The parameters must be fetched before the cancellation, so that the notification is a
    // genuine one that comes too late.
    const pay = await requestPay({ id: 125, pay_type: 'wxpay' })
    await cancelOrder({ id: 125 })
    // 409 and not 404: the payment is known, but the order's status no longer allows it. The order
    // stays at 60.
    expect((await session.dev('/dev/pay-notify', { pay_type: 'wxpay', pay_result: pay.data.pay_result })).status).toBe(409)
    expect((await detailOf(125)).order_status).toBe('60')
  })

  it('refuses payment parameters for a foreign channel or order', async () => {
    // The cast gets a channel past the client's types that they don't allow, so that the server's
    // own check is reached.
    expect(await refusal(requestPay({ id: 126, pay_type: 'unionpay' as 'wxpay' }))).toBe('不支持的支付方式')
    expect(await refusal(requestPay({ id: 99999, pay_type: 'wxpay' }))).toBe('订单不存在')
  })

  it('ships only an order awaiting shipment', async () => {
    // Order 126 exists but is unpaid, which is a conflict; 99999 doesn't exist at all.
    expect((await session.dev('/dev/orders/126/ship')).status).toBe(409)
    expect((await session.dev('/dev/orders/99999/ship')).status).toBe(404)
  })
})

describe('the order preview', () => {
  it('sends the categories as a joined text from the cart and as a list from buy-now', async () => {
    const fromCart = (await cartGoPlaceOrder({ cart_ids: '601,602,604' })).data
    expect(fromCart.category_ids).toBe('11,13,41')
    const buyNow = (await goodsGoPlaceOrder({ goods_id: 1, goods_num: 3, goods_spec_id: FRIDGE, goods_spec: '星空灰, 452升' })).data
    expect(buyNow.category_ids).toEqual([11])
    // With three units ordered, price and subsidy are still those of one: 4999 and 300.00.
    expect(buyNow.orderArr[0]!.order_goods[0]).toMatchObject({ goods_num: 3, goods_price: 4999, subsidy_price: '300.00' })
  })

  // In the first case both ids exist but don't belong together. The quantity of 36 is one above
  // the fridge's stock of 35. In the last case the SKU is real, yet the goods are looked up first
  // and decide the refusal.
  it.each([
    ['an SKU of another goods', { goods_id: 1, goods_num: 1, goods_spec_id: catalogue.goods.find((g) => g.id === 2)!.spec[0]!.id, goods_spec: '' }, '请选择商品规格'],
    ['more than the stock', { goods_id: 1, goods_num: 36, goods_spec_id: FRIDGE, goods_spec: '' }, '库存不足'],
    ['a sold-out SKU', { goods_id: 7, goods_num: 1, goods_spec_id: SOLD_OUT, goods_spec: '' }, '库存不足'],
    ['no quantity', { goods_id: 1, goods_num: 0, goods_spec_id: FRIDGE, goods_spec: '' }, '购买数量有误'],
    ['an unknown goods', { goods_id: 9999, goods_num: 1, goods_spec_id: FRIDGE, goods_spec: '' }, '商品不存在或已下架'],
  ])('refuses buy-now with %s', async (_name, params, msg) => {
    expect(await refusal(goodsGoPlaceOrder(params))).toBe(msg)
  })

  it('refuses a checkout without lines or with a line not in the cart', async () => {
    expect(await refusal(cartGoPlaceOrder({ cart_ids: '' }))).toBe('请选择商品')
    expect(await refusal(cartGoPlaceOrder({ cart_ids: '601,9999' }))).toBe('购物车商品不存在')
  })
})

describe('the cart', () => {
  it('adds to an existing line of the same SKU and keeps quantities within the stock', async () => {
    await addCart({ goods_id: 1, goods_spec_id: FRIDGE, goods_spec: '星空灰, 452升', num: 2 })
    expect(cartLines(await getCartListByShopID()).find((l) => l.id === 601)?.num).toBe(3)
    // 33 would fit the stock of 35 by itself, but with the 3 already in the cart it makes 36.
    expect(await refusal(addCart({ goods_id: 1, goods_spec_id: FRIDGE, goods_spec: '', num: 33 }))).toBe('库存不足')

    // 23 and 22 sit on either side of the stock limit: the refused change comes first, then the
    // highest quantity allowed.
    expect(await refusal(setCartNum({ id: 604, num: 23 }))).toBe('库存不足')
    await setCartNum({ id: 604, num: 22 })
    expect(cartLines(await getCartListByShopID()).find((l) => l.id === 604)?.num).toBe(22)
  })

  it('deletes the chosen lines only', async () => {
    await deleteCart({ ids: [601, 603] })
    expect(cartLines(await getCartListByShopID()).map((l) => l.id)).toEqual([602, 604])
    // The ids may be a list, as above, or a text; an empty text counts as nothing chosen.
    expect(await refusal(deleteCart({ ids: '' }))).toBe('请选择要删除的商品')
  })

  it('answers HTTP 401 with body code 401 without a session', async () => {
    session.token = null
    expect(await refusal(getCartListByShopID())).toBe('请先登录')
    // `refusal` yields only the message, so a plain `fetch` is needed to see the HTTP status and
    // the code in the body.
    const raw = await fetch(`${session.url}/api/cart/getCartListByShopID`)
    expect(raw.status).toBe(401)
    expect(await raw.json()).toMatchObject({ code: 401 })
  })
})

describe('placing an order', () => {
  const fridge = [{ goods_id: 1, goods_spec_id: FRIDGE, goods_spec: '星空灰, 452升', goods_num: 1 }]
  const cheap = cheapSku()
  // Its price lies below the minimum of coupon 501, which the minimum-amount case depends on.
  const cheapLine = [{ goods_id: cheap.goods.id, goods_spec_id: cheap.sku.id, goods_spec: '', goods_num: 1 }]

  // Each request is valid but for one thing, so the expected text points to a single check. Coupon
  // ids here are those of the user's copies, such as 501; the template's id 1 is therefore
  // unknown.
  it.each([
    ['no address', order({ address_id: '' }, fridge), '请选择收货地址'],
    ["another user's address", order({ address_id: 3 }, fridge), '收货地址不存在'],
    ['no lines', order({}, []), '请选择要购买的商品'],
    ['more than the stock', order({}, [{ ...fridge[0]!, goods_num: 36 }]), '库存不足'],
    ['an unknown coupon', order({ user_coupon_id: 999 }, fridge), '优惠券不存在'],
    ["a coupon template id instead of the user's copy", order({ user_coupon_id: 1 }, fridge), '优惠券不存在'],
    ['a used coupon', order({ user_coupon_id: 504 }, fridge), '优惠券已使用'],
    ['an expired coupon', order({ user_coupon_id: 503 }, fridge), '优惠券已过期'],
    ['a coupon below its minimum amount', order({ user_coupon_id: 501 }, cheapLine), '未达到优惠券使用金额'],
    ['a deduction of a category not ordered', order({ estimate_id: 403 }, fridge), '该抵扣券不能用于所购商品'],
    ['a used deduction', order({ estimate_id: 404 }, fridge), '抵扣券已使用'],
    ['an unknown deduction', order({ estimate_id: 999 }, fridge), '抵扣券不存在'],
  ])('refuses %s', async (_name, request, msg) => {
    expect(await refusal(placeOrder(request))).toBe(msg)
  })

  // Both values stand for no deduction, unlike 999 in the table above, which is refused as
  // unknown.
  it.each([
    ['an empty text', ''],
    ['-1', -1],
  ])('takes estimate_id %s as no deduction', async (_name, estimateId) => {
    const id = (await placeOrder(order({ estimate_id: estimateId }, fridge))).data.order_id
    const detail = await detailOf(id)
    // Only the subsidy comes off: 4999 less 300 is 4699.00, and the new order waits for payment at
    // 10.
    expect([detail.estimate_price, detail.real_price, detail.order_status]).toEqual(['0.00', '4699.00', '10'])
  })

  it('uses a coupon once, and gives it back when the order is cancelled', async () => {
    const id = (await placeOrder(order({ user_coupon_id: 502 }, fridge))).data.order_id
    // The coupon is taken when the order is placed, not when it is paid: 502 has already left the
    // usable list.
    expect((await getCanUseCoupon()).data.couponArr.map((c) => String(c.id))).toEqual(['501'])
    expect(await refusal(placeOrder(order({ user_coupon_id: 502 }, fridge)))).toBe('优惠券已使用')
    await cancelOrder({ id })
    // Cancelling makes 502 usable again, so both coupons are listed.
    expect((await getCanUseCoupon()).data.couponArr.map((c) => String(c.id))).toEqual(['501', '502'])
  })
})
