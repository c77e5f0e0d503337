// Placing, paying, following and reviewing orders; the payment provider's notification and the
// shipment by the merchant come in through the development interface.
import { createHmac, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Order, OrderDetail, OrderLine, OrderShopGroup, OrderStatusCode } from '../../src/api/records'
import { fail, ok, route } from '../contract'
import { endpoints } from '../../src/api/endpoints'
import { pickLine, type PickedLine } from './cart'
import type { Env } from './env'
import { dateDigits, takeId, timeText, yuan, type CommerceState, type OrderAddress, type OrderLineRec, type OrderRec } from './state'
import { pageOf, paged, recordList, splitJoined, text, whole } from './wire'

/**
 * Sent when an order's status rules the action out. The handlers below move an order from 10 to 20
 * on payment, to 30 on shipment, to 40 on receipt and to 50 on review, or from 10 to 60 on
 * cancelling, and each checks the starting status before it changes anything.
 */
export const MSG_STATUS = '订单状态不允许该操作'
const PAY_TYPES = ['wxpay', 'alipay']

/**
 * Another user's order is treated just like a missing one, so callers give the same refusal for
 * both and don't reveal that the id exists.
 */
export function findOrder(state: CommerceState, userId: number, id: unknown): OrderRec | undefined {
  const oid = whole(id)
  return state.orders.find((o) => o.user_id === userId && o.id === oid)
}

/**
 * Shows what was stored with the order, not the current catalogue entry. Only the picture depends
 * on the request, which is needed to make its path absolute.
 */
export function orderLineView(req: FastifyRequest, env: Env, order: OrderRec, line: OrderLineRec): OrderLine & { goods_spec_id: number } {
  return {
    goods_id: line.goods_id,
    goods_spec_id: line.goods_spec_id,
    goods_image: env.pic(req, line.goods_image),
    goods_name: line.goods_name,
    goods_spec: line.goods_spec,
    goods_price: yuan(line.price),
    goods_num: line.goods_num,
    order_id: order.id,
  }
}

/**
 * Groups appear in the order in which their shops first occur, and lines keep their order inside a
 * group: lines of shops 1, 2, 1 give shop 1 with two lines, then shop 2 with one.
 */
export function orderGroups(req: FastifyRequest, env: Env, order: OrderRec): (OrderShopGroup & { shop_id: number })[] {
  const groups: (OrderShopGroup & { shop_id: number })[] = []
  for (const line of order.lines) {
    let group = groups.find((g) => g.shop_id === line.shop_id)
    if (!group) {
      group = { shop_id: line.shop_id, shop_name: line.shop_name, order_goods: [] }
      groups.push(group)
    }
    group.order_goods.push(orderLineView(req, env, order, line))
  }
  return groups
}

/**
 * The status is a number in the state and goes out as a text, in the list as well as in the
 * detail.
 */
function orderRow(req: FastifyRequest, env: Env, order: OrderRec): Order & Record<string, unknown> {
  return {
    id: order.id,
    order_no: order.order_no,
    order_status: String(order.status) as Order['order_status'],
    total_price: yuan(order.total),
    real_price: yuan(order.real),
    order_time: order.order_time,
    order_goods: orderGroups(req, env, order),
  }
}

/**
 * Times and shipping fields are blank until the step that sets them has happened. The address is
 * copied, so the answer doesn't share the stored object.
 */
function orderDetail(req: FastifyRequest, env: Env, order: OrderRec): OrderDetail & Record<string, unknown> {
  return {
    id: order.id,
    order_status: String(order.status),
    address: { ...order.address },
    order_goods: orderGroups(req, env, order),
    // The subsidy goes out as a number, the other amounts as texts: clients must read both.
    subsidy_price: order.subsidy / 100,
    coupon_price: yuan(order.coupon),
    estimate_price: yuan(order.estimate),
    total_price: yuan(order.total),
    real_price: yuan(order.real),
    order_no: order.order_no,
    express_no: order.express_no,
    express_company: order.express_company,
    order_time: order.order_time,
    pay_time: order.pay_time,
    express_time: order.express_time,
    receive_time: order.receive_time,
  }
}

/**
 * The id makes the number unique among orders placed at the same time. It is padded to six digits,
 * 126 becoming 000126, and a longer id is kept whole.
 */
function orderNo(now: number, id: number): string {
  return `Q${dateDigits(now)}${String(id).padStart(6, '0')}`
}

/** the amounts of an order: subsidies once per line, a payable rest of at least 0.01 */
function priceOrder(lines: { price: number; goods_num: number; subsidy: number }[], coupon: number, estimate: number) {
  const total = lines.reduce((sum, l) => sum + l.price * l.goods_num, 0)
  // Not multiplied by the quantity: two pieces at 10000 with a line subsidy of 1500 give a total
  // of 20000 and a payable 18500. Amounts are whole hundredths.
  const subsidy = lines.reduce((sum, l) => sum + l.subsidy, 0)
  // Deductions may exceed the total: 3000 less a coupon of 5000 would be -2000 and becomes 1. The
  // order still records the coupon's full amount.
  const real = Math.max(total - subsidy - coupon - estimate, 1)
  return { total, subsidy, real }
}

/**
 * What has to be settled before an order can be built. `coupon` and `estimate` are amounts in
 * hundredths; the two ids name the user's own copies, and cancelling needs them to give those
 * back.
 */
export interface PlacedOrder {
  id: number
  userId: number
  status: OrderStatusCode
  placedAt: number
  lines: OrderLineRec[]
  address: OrderAddress
  coupon: number
  estimate: number
  userCouponId: number | null
  exchangeCouponId: number | null
}

/** An order as placed: priced from its lines, with no payment or shipping yet. */
export function placedOrder(p: PlacedOrder): OrderRec {
  const prices = priceOrder(p.lines, p.coupon, p.estimate)
  return {
    id: p.id,
    user_id: p.userId,
    order_no: orderNo(p.placedAt, p.id),
    status: p.status,
    lines: p.lines,
    address: p.address,
    total: prices.total,
    subsidy: prices.subsidy,
    coupon: p.coupon,
    estimate: p.estimate,
    real: prices.real,
    user_coupon_id: p.userCouponId,
    exchange_coupon_id: p.exchangeCouponId,
    order_time: timeText(p.placedAt),
    pay_time: '',
    pay_type: '',
    express_no: '',
    express_company: '',
    express_time: '',
    receive_time: '',
  }
}

/**
 * Copies name, price, subsidy, picture and shop name into the order, so a later change in the
 * catalogue doesn't alter what was bought. A specification without a picture of its own takes that
 * of the goods.
 */
function toOrderLine(env: Env, picked: PickedLine): OrderLineRec {
  return {
    goods_id: picked.goods.id,
    goods_spec_id: picked.sku.id,
    goods_spec: picked.goods_spec,
    goods_num: picked.goods_num,
    price: picked.sku.price,
    subsidy: picked.sku.subsidy,
    goods_name: picked.goods.name,
    goods_image: picked.sku.image || picked.goods.image,
    shop_id: picked.goods.shop_id,
    shop_name: env.cat().shopName(picked.goods.shop_id),
    category_id: picked.goods.category_id,
  }
}

/**
 * Returns the order, or the refusal text as a string. All checks come before the first change to
 * the state, so a refused order uses up no coupon, deduction or order id and leaves the cart
 * alone. Keep new checks above the call to placedOrder.
 */
function placeOrder(env: Env, userId: number, p: Record<string, unknown>): OrderRec | string {
  const state = env.state()
  const addressId = text(p.address_id).trim()
  if (addressId === '') return '请选择收货地址'
  const address = env.address(userId, addressId)
  if (!address) return '收货地址不存在'

  const entries = recordList(p.orderData)
  if (entries.length === 0) return '请选择要购买的商品'
  const lines: OrderLineRec[] = []
  for (const e of entries) {
    // A string from pickLine is a refusal text, and the first bad entry stops the whole order.
    const picked = pickLine(env.cat(), e.goods_id, e.goods_spec_id, e.goods_spec, e.goods_num)
    if (typeof picked === 'string') return picked
    lines.push(toOrderLine(env, picked))
  }
  const gross = lines.reduce((sum, l) => sum + l.price * l.goods_num, 0)

  let coupon = 0
  let userCoupon = null
  const couponId = text(p.user_coupon_id).trim()
  // A blank, '-1' or '0' means that no coupon was chosen.
  if (couponId !== '' && couponId !== '-1' && couponId !== '0') {
    const id = whole(couponId)
    // The id is that of the claimed copy, not of the template, and the copy has to belong to this
    // user. The template then supplies amount, minimum, shop and expiry.
    userCoupon = state.userCoupons.find((u) => u.user_id === userId && u.id === id)
    const template = userCoupon && state.coupons.find((c) => c.id === userCoupon!.coupon_id)
    if (!userCoupon || !template) return '优惠券不存在'
    if (userCoupon.used) return '优惠券已使用'
    if (template.expire_time < Date.now()) return '优惠券已过期'
    // A shop coupon is measured against that shop's lines alone. With a minimum of 50000, lines of
    // 30000 from its shop and 40000 from another make a gross of 70000, but the base is 30000 and
    // the coupon is refused.
    const base =
      template.shop_id === null ? gross : lines.filter((l) => l.shop_id === template.shop_id).reduce((s, l) => s + l.price * l.goods_num, 0)
    // Has to come before the minimum check, which would otherwise answer a coupon for the wrong
    // shop with the message about too small an amount.
    if (template.shop_id !== null && base === 0) return '该优惠券不能用于所购商品'
    if (base < template.order_min_amount) return '未达到优惠券使用金额'
    coupon = template.money
  }

  let estimate = 0
  let deduction = null
  const estimateId = text(p.estimate_id).trim()
  if (estimateId !== '' && estimateId !== '-1') {
    const id = whole(estimateId)
    deduction = state.exchangeCoupons.find((x) => x.user_id === userId && x.id === id)
    if (!deduction) return '抵扣券不存在'
    if (deduction.used) return '抵扣券已使用'
    // One line of the deduction's category is enough. The full amount is then taken off the order,
    // without being limited to the price of that line.
    if (!lines.some((l) => l.category_id === deduction!.category_id)) return '该抵扣券不能用于所购商品'
    estimate = deduction.money
  }

  const order = placedOrder({
    id: takeId(state, 'order'),
    userId,
    status: 10,
    placedAt: Date.now(),
    lines,
    address,
    coupon,
    estimate,
    userCouponId: userCoupon ? userCoupon.id : null,
    exchangeCouponId: deduction ? deduction.id : null,
  })
  // Copies are marked as used when the order is placed, not when it is paid, so a second unpaid
  // order can't take them as well. cancelOrder reverses this through the ids kept in the order.
  if (userCoupon) userCoupon.used = true
  if (deduction) deduction.used = true
  state.orders.push(order)
  // An order from the cart takes its lines out of the cart.
  if (whole(p.flag) === 1) {
    const ordered = new Set(lines.map((l) => l.goods_spec_id))
    // Lines go by specification, whatever their quantity: ordering one piece also removes a cart
    // line of three. Other users' lines with the same specification stay.
    state.cart = state.cart.filter((c) => c.user_id !== userId || !ordered.has(c.goods_spec_id))
  }
  return order
}

/**
 * Drawn anew at each start of the process, so the same content is signed differently after a
 * restart.
 */
const paySecret = randomBytes(16).toString('hex')

function sign(content: string): string {
  return createHmac('sha256', paySecret).update(content).digest('hex').toUpperCase()
}

/** the channel's parameters for one payment attempt, traceable through an unguessable reference */
function payParameters(state: CommerceState, order: OrderRec, payType: string): unknown {
  // The reference ties the attempt to its order: it is the key in state.payments and travels as
  // prepayid or out_trade_no, the two fields payReference reads. Each request adds an entry
  // without removing earlier ones, so an older attempt can still be the one that pays.
  const reference = `P${order.id}${randomBytes(12).toString('hex')}`
  state.payments.set(reference, { reference, order_id: order.id, pay_type: payType, amount: order.real, notified: false })
  const timestamp = Math.floor(Date.now() / 1000)
  if (payType === 'wxpay') {
    const params = {
      appid: 'wxq0rv3l00000001',
      noncestr: randomBytes(8).toString('hex'),
      package: 'Sign=WXPay',
      partnerid: '1900000109',
      prepayid: reference,
      timestamp: String(timestamp),
    }
    // The signature covers the entries in the order in which they are written above, which is
    // alphabetical. A new parameter has to go into its alphabetical place, or the signed text
    // changes its form.
    const content = Object.entries(params).map(([k, v]) => `${k}=${v}`).join('&')
    return { ...params, sign: sign(content) }
  }
  const biz = JSON.stringify({
    out_trade_no: reference,
    total_amount: yuan(order.real),
    subject: `Quorvel订单${order.order_no}`,
    product_code: 'QUICK_MSECURITY_PAY',
  })
  // The JSON in biz_content is percent-encoded on output; payReference undoes this by parsing the
  // text as URLSearchParams again.
  const fields = new URLSearchParams({
    app_id: '2027000000000001',
    biz_content: biz,
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: timeText(timestamp * 1000),
    version: '1.0',
  })
  // Signed while the fields don't yet contain `sign`, so the signature covers everything but
  // itself.
  fields.set('sign', sign(fields.toString()))
  return fields.toString()
}

/** the reference inside a `pay_result` that this server handed out, in either channel's form */
export function payReference(payResult: unknown): string {
  // Takes the wxpay parameters as an object or as JSON text, and the alipay parameters as their
  // query text. Anything unreadable gives an empty reference, which matches no payment because
  // stored references start with P.
  let value = payResult
  if (typeof value === 'string') {
    const t = value.trim()
    // A leading brace tells JSON from the query form, which starts with a field name.
    if (t.startsWith('{')) {
      try {
        value = JSON.parse(t)
      } catch {
        return ''
      }
    } else {
      try {
        // A text without biz_content makes JSON.parse throw and ends in the catch, like broken
        // JSON.
        const biz = JSON.parse(new URLSearchParams(t).get('biz_content') ?? '') as unknown
        return typeof biz === 'object' && biz !== null ? text((biz as Record<string, unknown>).out_trade_no) : ''
      } catch {
        return ''
      }
    }
  }
  if (typeof value === 'object' && value !== null) return text((value as Record<string, unknown>).prepayid)
  return ''
}

/**
 * Unlike the app's routes, which return the refusal without setting a status here, the development
 * routes also set an HTTP status: 404 for something not found, 409 for a wrong order status, 400
 * for a mismatch.
 */
function devRefuse(reply: FastifyReply, status: number, msg: string) {
  return reply.code(status).send(fail(msg))
}

export function registerOrders(app: FastifyInstance, env: Env): void {
  route(app, endpoints.placeOrder, async (req, reply) => {
    const userId = env.user(req, reply)
    if (userId === null) return reply
    const placed = placeOrder(env, userId, env.ctx.params(req))
    // placeOrder signals a refusal by returning its text, so the type has to be tested before the
    // result is used as an order.
    if (typeof placed === 'string') return fail(placed)
    return ok({ order_id: placed.id, order_no: placed.order_no, real_price: yuan(placed.real) }, '下单成功')
  })

  route(app, endpoints.requestPay, async (req, reply) => {
    const userId = env.user(req, reply)
    if (userId === null) return reply
    const p = env.ctx.params(req)
    const payType = text(p.pay_type)
    if (!PAY_TYPES.includes(payType)) return fail('不支持的支付方式')
    const state = env.state()
    const order = findOrder(state, userId, p.id)
    if (!order) return fail('订单不存在')
    // Asking for payment parameters leaves the order at 10; the notification is what marks it as
    // paid. An unpaid order can therefore ask again, also with the other channel.
    if (order.status !== 10) return fail(MSG_STATUS)
    return ok({ pay_result: payParameters(state, order, payType) }, '获取成功')
  })

  route(app, endpoints.getOrderByStatus, async (req, reply) => {
    const userId = env.user(req, reply)
    if (userId === null) return reply
    const p = env.ctx.params(req)
    // A blank status counts as 70, meaning all orders. One that can't be read becomes null and
    // matches no order.
    const status = text(p.status).trim() === '' ? 70 : whole(p.status)
    // `filter` yields a new array, so sorting it, highest id first, doesn't reorder the stored
    // orders.
    const mine = env
      .state()
      .orders.filter((o) => o.user_id === userId && (status === 70 || o.status === status))
      .sort((a, b) => b.id - a.id)
    const page = paged(mine, pageOf(p))
    // Paging comes first, so only the orders of the requested page are turned into rows.
    return ok({ order_list: { data: page.data.map((o) => orderRow(req, env, o)), has_more: page.has_more } }, '获取成功')
  })

  route(app, endpoints.getOrderDetailByID, async (req, reply) => {
    const userId = env.user(req, reply)
    if (userId === null) return reply
    const order = findOrder(env.state(), userId, env.ctx.params(req).id)
    if (!order) return fail('订单不存在')
    return ok({ detail: orderDetail(req, env, order) }, '获取成功')
  })

  route(app, endpoints.cancelOrder, async (req, reply) => {
    const userId = env.user(req, reply)
    if (userId === null) return reply
    const state = env.state()
    const order = findOrder(state, userId, env.ctx.params(req).id)
    if (!order) return fail('订单不存在')
    if (order.status !== 10) return fail(MSG_STATUS)
    // With the status at 60 a late payment notification for this order is refused. Cart lines
    // removed when the order was placed are not put back.
    order.status = 60
    // What the order had taken is given back for the next purchase.
    const coupon = state.userCoupons.find((u) => u.id === order.user_coupon_id)
    // An order placed without a coupon holds null here, which matches no copy.
    if (coupon) coupon.used = false
    const deduction = state.exchangeCoupons.find((x) => x.id === order.exchange_coupon_id)
    if (deduction) deduction.used = false
    return ok([], '订单已取消')
  })

  route(app, endpoints.confirmOrder, async (req, reply) => {
    const userId = env.user(req, reply)
    if (userId === null) return reply
    const order = findOrder(env.state(), userId, env.ctx.params(req).id)
    if (!order) return fail('订单不存在')
    if (order.status !== 30) return fail(MSG_STATUS)
    order.status = 40
    order.receive_time = timeText(Date.now())
    return ok([], '确认收货成功')
  })

  route(app, endpoints.deleteOrder, async (req, reply) => {
    const userId = env.user(req, reply)
    if (userId === null) return reply
    const p = env.ctx.params(req)
    const state = env.state()
    const order = findOrder(state, userId, p.id)
    if (!order) return fail('订单不存在')
    // type 10 names a completed order, 20 a cancelled one; the order detail sends none, and offers
    // deletion at 40 as well
    const type = whole(p.type)
    const allowed = type === 10 ? [50] : type === 20 ? [60] : [40, 50, 60]
    if (!allowed.includes(order.status)) return fail(MSG_STATUS)
    // Payment entries of the order stay behind; a notification for one of them then finds no order
    // and gets a 404.
    state.orders = state.orders.filter((o) => o !== order)
    return ok([], '删除成功')
  })

  route(app, endpoints.commentGoods, async (req, reply) => {
    const userId = env.user(req, reply)
    if (userId === null) return reply
    const p = env.ctx.params(req)
    const order = findOrder(env.state(), userId, p.order_id)
    if (!order) return fail('订单不存在')
    if (order.status !== 40) return fail(MSG_STATUS)
    // A blank rating counts as 0 and is accepted, whereas one that can't be read becomes null and
    // is refused.
    const stars = text(p.start_num).trim() === '' ? 0 : whole(p.start_num)
    if (stars === null || stars < 0 || stars > 5) return fail('评分有误')
    const images = splitJoined(text(p.images))
    // The request names the order only, so the review goes to every goods of it.
    for (const goodsId of new Set(order.lines.map((l) => l.goods_id))) {
      // The set holds each goods id once, so goods bought in two specifications get one review,
      // not two.
      env.addReview({ goods_id: goodsId, user_id: userId, start_num: stars, desc: text(p.desc), images, order_id: order.id })
    }
    // Ends the chance to review: a second attempt fails at the check for status 40.
    order.status = 50
    return ok([], '评价成功')
  })

  // The core answers /dev/ on loopback only.
  app.post('/dev/orders/:id/ship', async (req, reply) => {
    const id = whole((req.params as Record<string, unknown>).id)
    // Looked up by id alone, since shipping is the merchant's step and no user is signed in here.
    const order = env.state().orders.find((o) => o.id === id)
    if (!order) return devRefuse(reply, 404, '订单不存在')
    if (order.status !== 20) return devRefuse(reply, 409, MSG_STATUS)
    const now = Date.now()
    order.status = 30
    order.express_company = '顺丰速运'
    // Derived from the id, so an order gets the same number each time: for 118 it is 1000000000 +
    // 934442, giving SF1000934442. The slice keeps ten digits.
    order.express_no = `SF${String(1000000000 + order.id * 7919).slice(-10)}`
    order.express_time = timeText(now)
    return ok({ order_id: order.id, express_no: order.express_no }, '发货成功')
  })

  app.post('/dev/pay-notify', async (req, reply) => {
    // A missing or non-object body becomes an empty one and ends in the 404 below instead of
    // throwing.
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>
    const state = env.state()
    const payment = state.payments.get(payReference(body.pay_result))
    if (!payment) return devRefuse(reply, 404, '支付信息不存在')
    // The channel may be left out, but when it is given it has to be the one the attempt was
    // started with.
    if (text(body.pay_type) !== '' && text(body.pay_type) !== payment.pay_type) return devRefuse(reply, 400, '支付方式不符')
    const order = state.orders.find((o) => o.id === payment.order_id)
    if (!order) return devRefuse(reply, 404, '订单不存在')
    // Providers repeat their notifications; a repeat of the one that paid changes nothing.
    if (payment.notified) return ok({ order_id: order.id }, '支付成功')
    // Has to follow the check for a repeat, because the order is at 20 once paid and a repeat
    // would be refused here. What does end here is a notification for a second attempt on an order
    // that is already paid, or for a cancelled one.
    if (order.status !== 10) return devRefuse(reply, 409, MSG_STATUS)
    payment.notified = true
    order.status = 20
    // Taken from the stored attempt, since the request may have left the channel out.
    order.pay_type = payment.pay_type
    order.pay_time = timeText(Date.now())
    return ok({ order_id: order.id }, '支付成功')
  })
}

