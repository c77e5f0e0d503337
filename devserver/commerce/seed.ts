// The commerce state of a fresh start: the demo user's cart, orders in every status, coupons,
// trade-in records and deductions, after-sales; the trade-in and subsidy tables. Everything is
// derived from the catalogue in a fixed way, so every start gives the same ids and facts
// (devserver/commerce/SEED.md); only the times follow the clock.
import type { AreaContext } from '../contract'
import type { CatGoods, CatNamed, CatalogueReader } from './catalogue'
import { catalogueOf } from './env'
import { placedOrder } from './orders'
import {
  DAY,
  timeText,
  dateDigits,
  type CommerceState,
  type CouponRec,
  type OrderAddress,
  type OrderLineRec,
  type RateCategoryRec,
} from './state'
import type { OrderStatusCode } from '../../src/api/records'

/** The address that the seeded orders were sent to: the demo user's default address. */
export const SEED_ADDRESS: OrderAddress = {
  user_name: '张伟',
  mobile: '13800138000',
  province: '江苏省',
  city: '南京市',
  region: '建邺区',
  detail: '云锦路88号3栋1201室',
}

/**
 * One choice of goods for a cart or order line; `sku` is a position in `goods.skus`, not a SKU id.
 */
interface Pick {
  goods: CatGoods
  sku: number
  num: number
}

function line(cat: CatalogueReader, pick: Pick): OrderLineRec {
  // A position past the end falls back to the first SKU, so the cart pick with position 1 still
  // works on goods that have a single SKU. The goods must have at least one; seedCommerce sees to
  // that by filtering on `skus.length > 0`.
  const sku = pick.goods.skus[pick.sku] ?? pick.goods.skus[0]!
  return {
    goods_id: pick.goods.id,
    goods_spec_id: sku.id,
    goods_spec: sku.spec_text,
    goods_num: pick.num,
    price: sku.price,
    subsidy: sku.subsidy,
    goods_name: pick.goods.name,
    goods_image: sku.image || pick.goods.image,
    shop_id: pick.goods.shop_id,
    shop_name: cat.shopName(pick.goods.shop_id),
    category_id: pick.goods.category_id,
  }
}

/** a sub-category whose name holds one of the words, else the n-th sub-category */
function subCategory(cat: CatalogueReader, words: string[], n: number): CatNamed {
  const subs = cat.categories().filter((c) => c.pid !== 0)
  // The first match in catalogue order wins. `Math.max` keeps the modulo from giving NaN when
  // there are no sub-categories; the lookup then finds nothing and the entry with id 0 is
  // returned.
  return subs.find((c) => words.some((w) => c.name.includes(w))) ?? subs[n % Math.max(subs.length, 1)] ?? { id: 0, name: '' }
}

/**
 * Ids are nested by decimal digits: category 1 has options 11, 12 and 13, and option 11 has values
 * 111 to 114. An eleventh value would collide with the next option, as 11 * 10 + 11 is 121, the
 * first value of option 12.
 */
function rateCategories(cat: CatalogueReader): RateCategoryRec[] {
  const age = (id: number) => ({
    id,
    name: '使用年限',
    values: [
      { id: id * 10 + 1, name: '1年以内', rate: 100 },
      { id: id * 10 + 2, name: '1-3年', rate: 80 },
      { id: id * 10 + 3, name: '3-5年', rate: 60 },
      { id: id * 10 + 4, name: '5年以上', rate: 40 },
    ],
  })
  const works = (id: number) => ({
    id,
    name: '能否正常使用',
    values: [
      { id: id * 10 + 1, name: '正常使用', rate: 100 },
      { id: id * 10 + 2, name: '部分功能故障', rate: 60 },
      { id: id * 10 + 3, name: '无法开机', rate: 30 },
    ],
  })
  const looks = (id: number) => ({
    id,
    name: '外观成色',
    values: [
      { id: id * 10 + 1, name: '完好无损', rate: 100 },
      { id: id * 10 + 2, name: '轻微划痕', rate: 90 },
      { id: id * 10 + 3, name: '明显破损', rate: 70 },
    ],
  })
  // Columns: shown name, words to look for among the goods sub-categories, base value in fen
  // (80000 is 800.00 yuan). The row position decides the id, so inserting or moving a row
  // renumbers the categories, and the seeded valuation records pick their category by the same
  // position.
  const table: [string, string[], number][] = [
    ['空调', ['空调'], 80000],
    ['冰箱', ['冰箱'], 60000],
    ['洗衣机', ['洗衣机'], 40000],
    ['电视机', ['电视'], 50000],
    ['热水器', ['热水器'], 30000],
  ]
  return table.map(([name, words, base], i) => {
    const id = i + 1
    return {
      id,
      name,
      base,
      goods_category_id: subCategory(cat, words, i).id,
      options: [age(id * 10 + 1), works(id * 10 + 2), looks(id * 10 + 3)],
    }
  })
}

function subsidyCategories(cat: CatalogueReader) {
  const table: [string, number][] = [
    ['空调', 50000],
    ['冰箱', 40000],
    ['洗衣机', 30000],
    ['电视机', 35000],
    ['热水器', 20000],
    ['油烟机', 15000],
  ]
  const brands = cat.brands()
  return table.map(([name, base], i) => {
    const prices: Record<number, number> = {}
    brands.forEach((b, j) => {
      // the last brand has no subsidy on the last category
      if (i === table.length - 1 && j === brands.length - 1) return
      // Spreads the prices by position: the first brand on the first category keeps the full
      // 50000, the second gets 50000 - 1000 + 50 = 49050. At most 8000 is taken off, so even the
      // lowest base, 15000, stays positive.
      prices[b.id] = base - ((j * 37 + i * 11) % 9) * 1000 + (j % 3) * 50
    })
    return { id: i + 1, name, prices }
  })
}

/**
 * The steps depend on their order. Ids come from the counters in `nextId` as records are pushed,
 * and later steps name earlier records by id (orders 101 to 112 and 118, valuation 302, deduction
 * 404). Adding a record in the middle of a list shifts the ids after it and breaks those links.
 */
export function seedCommerce(ctx: AreaContext): CommerceState {
  const cat = catalogueOf(ctx.catalogue())
  const user = ctx.demoUserId()
  // Read once, so that the time offsets below are measured from the same instant.
  const now = Date.now()
  const shops = cat.shops()
  // A shop that does not exist gives an undefined id, which matches no goods, so the result is an
  // empty list and not an error.
  const byShop = (n: number) => cat.allGoods().filter((g) => g.shop_id === shops[n]?.id && g.skus.length > 0)
  const a = byShop(0)
  const b = byShop(1)
  // The index wraps round, so a small catalogue still fills the plan by repeating goods: with 5
  // goods, goodsA(7) is the one at position 2. On an empty list it yields undefined despite the
  // `!`, so it must not be called before the length check below.
  const goodsA = (i: number) => a[i % Math.max(a.length, 1)]!
  const goodsB = (i: number) => b[i % Math.max(b.length, 1)]!

  const state: CommerceState = {
    cart: [],
    orders: [],
    coupons: [],
    userCoupons: [],
    exchangeCoupons: [],
    rateCategories: rateCategories(cat),
    estimateLogs: [],
    subsidyCategories: subsidyCategories(cat),
    afterSales: [],
    payments: new Map(),
    goodsShop: new Map(cat.allGoods().map((g) => [g.id, g.shop_id])),
    nextId: { cart: 601, order: 101, userCoupon: 501, exchangeCoupon: 401, estimateLog: 301, afterSale: 201 },
  }
  // Without goods in both shops the state keeps its tables and counters but has no cart, orders,
  // coupons or records. Past this point `shops[0]` and `shops[1]` are known to exist.
  if (a.length === 0 || b.length === 0) return state

  // Cart: two lines of the first shop, two of the second; line 604 holds the second shop's goods of
  // least stock (at least 2), so that a quantity above it can be tried.
  const lowStock = [...b].filter((g) => (g.skus[0]?.stock ?? 0) >= 2).sort((x, y) => x.skus[0]!.stock - y.skus[0]!.stock)[0] ?? goodsB(1)
  const cartPicks: Pick[] = [
    { goods: goodsA(0), sku: 0, num: 1 },
    { goods: goodsA(1), sku: 1, num: 2 },
    { goods: goodsB(0), sku: 0, num: 1 },
    { goods: lowStock === goodsB(0) ? goodsB(1) : lowStock, sku: 0, num: 1 },
  ]
  for (const pick of cartPicks) {
    // Built like an order line, but the cart keeps just the ids, the spec text and the quantity;
    // price and subsidy are not frozen here as they are in an order.
    const l = line(cat, pick)
    state.cart.push({
      id: state.nextId.cart++,
      user_id: user,
      goods_id: l.goods_id,
      goods_spec_id: l.goods_spec_id,
      goods_spec: l.goods_spec,
      goods_num: l.goods_num,
    })
  }

  // Coupons 1-8: platform ones and one of each of the two shops; 6 and 8 have run out.
  const future = now + 60 * DAY
  // Lies after the claim time used below (20 days ago), so the expired copies were claimed while
  // their coupons were still on offer.
  const past = now - 10 * DAY
  // `shop` is a position in `shops`, or null for a platform coupon; the stored `shop_id` is the
  // real id. Amounts are in fen: 10000 off from 100000 means 100 yuan off from 1000.
  const coupon = (id: number, name: string, money: number, min: number, shop: number | null, end: number): CouponRec => ({
    id,
    name,
    description: shop === null ? '全场通用，不与其他优惠同享' : `仅限${cat.shopName(shops[shop]!.id)}商品使用`,
    money,
    order_min_amount: min,
    shop_id: shop === null ? null : shops[shop]!.id,
    send_end_time: end,
    expire_time: end,
  })
  state.coupons = [
    coupon(1, '家电满减券', 10000, 100000, null, future),
    coupon(2, '大家电专享券', 30000, 300000, null, future),
    coupon(3, '新人立减券', 2000, 20000, null, future),
    coupon(4, `${cat.shopName(shops[0]!.id)}店铺券`, 5000, 50000, 0, future),
    coupon(5, `${cat.shopName(shops[1]!.id)}店铺券`, 8000, 80000, 1, future),
    coupon(6, '国庆限时券', 1000, 10000, null, past),
    coupon(7, '以旧换新加码券', 50000, 500000, null, future),
    coupon(8, '双十一狂欢券', 5000, 30000, null, past),
  ]
  const claim = (couponId: number, used: boolean) => {
    const id = state.nextId.userCoupon++
    state.userCoupons.push({ id, user_id: user, coupon_id: couponId, used, receive_time: timeText(now - 20 * DAY) })
    return id
  }
  claim(1, false) // 501
  claim(3, false) // 502
  claim(6, false) // 503: expired
  // The id is kept because the plan hands it to order 118, whose coupon amount of 30000 has to
  // equal the money of coupon 2.
  const usedCoupon = claim(2, true) // 504: used on order 118
  claim(8, false) // 505: expired

  // Orders 101-126, oldest first; the list shows the newest first.
  const plan: { status: OrderStatusCode; picks: Pick[]; coupon?: number; couponId?: number; estimate?: number }[] = [
    { status: 50, picks: [{ goods: goodsA(2), sku: 0, num: 1 }, { goods: goodsB(2), sku: 0, num: 1 }] },
    { status: 50, picks: [{ goods: goodsA(3), sku: 0, num: 1 }] },
    { status: 50, picks: [{ goods: goodsB(3), sku: 0, num: 2 }] },
    { status: 50, picks: [{ goods: goodsA(4), sku: 0, num: 1 }] },
    { status: 50, picks: [{ goods: goodsB(4), sku: 0, num: 1 }] },
    { status: 60, picks: [{ goods: goodsA(5), sku: 0, num: 1 }] },
    { status: 60, picks: [{ goods: goodsB(5), sku: 0, num: 1 }, { goods: goodsA(6), sku: 0, num: 1 }] },
    { status: 60, picks: [{ goods: goodsB(6), sku: 0, num: 1 }] },
    { status: 60, picks: [{ goods: goodsA(7), sku: 0, num: 3 }] },
    { status: 60, picks: [{ goods: goodsB(7), sku: 0, num: 1 }] },
    { status: 40, picks: [{ goods: goodsA(8), sku: 0, num: 1 }, { goods: goodsB(8), sku: 0, num: 1 }] },
    { status: 40, picks: [{ goods: goodsA(9), sku: 0, num: 1 }] },
    { status: 40, picks: [{ goods: goodsB(9), sku: 0, num: 1 }] },
    { status: 40, picks: [{ goods: goodsA(10), sku: 0, num: 2 }] },
    { status: 30, picks: [{ goods: goodsA(11), sku: 0, num: 1 }, { goods: goodsB(10), sku: 0, num: 1 }] },
    { status: 30, picks: [{ goods: goodsB(11), sku: 0, num: 1 }] },
    { status: 30, picks: [{ goods: goodsA(12), sku: 0, num: 1 }] },
    { status: 30, picks: [{ goods: goodsB(12), sku: 0, num: 2 }], coupon: 30000, couponId: usedCoupon, estimate: 15000 },
    { status: 20, picks: [{ goods: goodsA(13), sku: 0, num: 1 }, { goods: goodsB(13), sku: 0, num: 1 }] },
    { status: 20, picks: [{ goods: goodsA(14), sku: 0, num: 1 }] },
    { status: 20, picks: [{ goods: goodsB(14), sku: 0, num: 1 }] },
    { status: 20, picks: [{ goods: goodsA(15), sku: 0, num: 1 }] },
    { status: 10, picks: [{ goods: goodsA(16), sku: 0, num: 1 }, { goods: goodsB(15), sku: 0, num: 1 }] },
    { status: 10, picks: [{ goods: goodsB(16), sku: 0, num: 1 }] },
    { status: 10, picks: [{ goods: goodsA(17), sku: 0, num: 2 }] },
    { status: 10, picks: [{ goods: goodsB(17), sku: 0, num: 1 }] },
  ]
  plan.forEach((p, i) => {
    const id = state.nextId.order++
    // Orders are a day apart: with 26 entries the first is placed 26 days and an hour ago, the
    // last one day and an hour ago. The later steps of an order fall within 0.9 days of placing,
    // so none of its times lies in the future.
    const placed = now - (plan.length - i) * DAY - 3600_000
    const order = placedOrder({
      id,
      userId: user,
      status: p.status,
      placedAt: placed,
      lines: p.picks.map((pick) => line(cat, pick)),
      address: { ...SEED_ADDRESS },
      coupon: p.coupon ?? 0,
      estimate: p.estimate ?? 0,
      userCouponId: p.couponId ?? null,
      exchangeCouponId: null,
    })
    // Orders in status 10 or 60 get no payment time or type here.
    if (p.status !== 10 && p.status !== 60) {
      order.pay_time = timeText(placed + 5 * 60_000)
      order.pay_type = i % 2 === 0 ? 'wxpay' : 'alipay'
    }
    if (p.status >= 30 && p.status <= 50) {
      order.express_company = i % 2 === 0 ? '顺丰速运' : '京东物流'
      // The id makes the number repeatable: order 101 gives 1000000000 + 101 * 7919, hence
      // SF1000799819.
      order.express_no = `${i % 2 === 0 ? 'SF' : 'JD'}${String(1000000000 + id * 7919).slice(-10)}`
      order.express_time = timeText(placed + DAY / 2)
    }
    // That is 21.6 hours after placing, later than the dispatch at 12 hours; status 30 is sent but
    // not yet received.
    if (p.status === 40 || p.status === 50) order.receive_time = timeText(placed + DAY * 0.9)
    state.orders.push(order)
  })

  // After-sales 201-206 in statuses 10 to 60, on the lines of completed and reviewed orders.
  const saleOrders = [101, 102, 103, 104, 111, 112]
  const saleTexts: [number, string, string][] = [
    [20, '多拍/排错/不想要', '下单时选错了型号，商品未拆封'],
    [10, '空包裹/少货', '包装里少了遥控器，希望换一台完整的'],
    [20, '其他', '安装后噪音比较大'],
    [20, '多拍/排错/不想要', '重复下单了，申请退一台'],
    [10, '其他', '外观有划痕，要求换货'],
    [20, '空包裹/少货', '配件缺失'],
  ]
  // Takes its text from `saleTexts` by the same position, so the two lists must stay equally long.
  // The orders have to be in the state already, because the lookup has no fallback.
  saleOrders.forEach((orderId, i) => {
    const order = state.orders.find((o) => o.id === orderId)!
    const l = order.lines[0]!
    const [saleType, reason, desc] = saleTexts[i]!
    const id = state.nextId.afterSale++
    const made = now - (6 - i) * DAY / 2
    // Status follows the position: record 203 is at position 2 and gets 30. Being of type 20, it
    // refunds unit price times quantity, two units for order 103; type 10 refunds 0. The refusal
    // reason goes to position 4 (status 50), an express number to positions 2 and 3.
    state.afterSales.push({
      id,
      user_id: user,
      order_id: order.id,
      order_no: `TK${dateDigits(made)}${String(id).padStart(6, '0')}`,
      sale_type: saleType,
      status: (i + 1) * 10,
      reason,
      desc,
      images: '',
      goods_spec: l.goods_spec,
      goods_name: l.goods_name,
      goods_image: l.goods_image,
      refund_money: saleType === 20 ? l.price * l.goods_num : 0,
      refuse_reason: i === 4 ? '商品外观无异常，不符合换货条件' : '',
      express_no: i === 2 || i === 3 ? `SF${String(8000000000 + id)}` : '',
      create_time: timeText(made),
    })
  })

  // Valuation records 301 (awaiting collection), 302 (collected), 303 (closed otherwise).
  const rate = state.rateCategories
  // `categoryIndex` is a position in the rate table, not an id. The amounts are passed in as fixed
  // figures and are not worked out from the options.
  const record = (categoryIndex: number, status: number, money: number, confirm: number, options: string[], daysAgo: number) => {
    const c = rate[categoryIndex]!
    state.estimateLogs.push({
      id: state.nextId.estimateLog++,
      user_id: user,
      rate_category_id: c.id,
      category_name: c.name,
      area: '广东省-深圳市',
      options,
      status,
      money,
      confirm_money: confirm,
      create_time: timeText(now - daysAgo * DAY),
    })
  }
  record(0, 10, 45000, 0, ['使用年限:3-5年', '能否正常使用:正常使用', '外观成色:轻微划痕'], 2)
  // Its confirmed 36000 must match the money of deduction 402, which refers to this record by id.
  record(1, 20, 38000, 36000, ['使用年限:1-3年', '能否正常使用:正常使用', '外观成色:完好无损'], 9)
  record(2, 30, 12000, 0, ['使用年限:5年以上', '能否正常使用:部分功能故障', '外观成色:明显破损'], 30)

  // Deductions 401-405: 401 for the category of cart line 604, 402 (from record 302) for the
  // category of cart line 601, 403 for a category that nothing in the cart or the orders belongs to;
  // 404 (used on order 118) and 405 used.
  const ordered = new Set([...state.orders.flatMap((o) => o.lines.map((l) => l.category_id)), ...cartPicks.map((p) => p.goods.category_id)])
  const foreign = cat.categories().find((c) => c.pid !== 0 && !ordered.has(c.id)) ?? { id: 99999, name: '其他' }
  const catOf = (g: CatGoods): CatNamed => cat.categories().find((c) => c.id === g.category_id) ?? { id: g.category_id, name: '' }
  // Ids follow the order of the calls below, so the calls must keep their order for 401 to 405 to
  // stay as described.
  const deduction = (money: number, category: CatNamed, used: boolean, log: number | null) => {
    state.exchangeCoupons.push({
      id: state.nextId.exchangeCoupon++,
      user_id: user,
      money,
      title: `${category.name}以旧换新抵扣券`,
      desc: `购买${category.name}类商品时可抵扣`,
      category_id: category.id,
      used,
      estimate_log_id: log,
    })
  }
  deduction(20000, catOf(cartPicks[3]!.goods), false, null)
  deduction(36000, catOf(cartPicks[0]!.goods), false, 302)
  deduction(15000, foreign, false, null)
  deduction(15000, catOf(goodsB(12)), true, null)
  deduction(8000, catOf(goodsA(3)), true, null)
  // Order 118 was placed before deduction 404 existed, so the link is added afterwards. The
  // amounts must agree: the order's estimate and the deduction are both 15000, and the category is
  // that of the order's goods.
  const usedOn118 = state.orders.find((o) => o.id === 118)
  if (usedOn118) usedOn118.exchange_coupon_id = 404

  return state
}
