// The commerce areas' in-memory state: cart, orders, coupons, trade-in and after-sales of every user.
// Money is kept in whole fen (cents) and written as yuan only on the way out.
import type { DeliveryAddress, OrderStatusCode } from '../../src/api/records'

export interface CartLineRec {
  id: number
  user_id: number
  goods_id: number
  goods_spec_id: number
  goods_spec: string
  goods_num: number
}

export interface OrderLineRec {
  goods_id: number
  goods_spec_id: number
  goods_spec: string
  goods_num: number
  /** unit price in fen */
  price: number
  /** the line's platform subsidy in fen (once per line, not per unit) */
  subsidy: number
  goods_name: string
  goods_image: string
  shop_id: number
  shop_name: string
  category_id: number
}

/** An order keeps a copy of its delivery address. */
export type OrderAddress = DeliveryAddress

export interface OrderRec {
  id: number
  user_id: number
  order_no: string
  status: OrderStatusCode
  lines: OrderLineRec[]
  address: OrderAddress
  total: number
  subsidy: number
  coupon: number
  estimate: number
  real: number
  /** the user coupon and the deduction used, given back when the order is cancelled */
  user_coupon_id: number | null
  exchange_coupon_id: number | null
  order_time: string
  pay_time: string
  pay_type: string
  express_no: string
  express_company: string
  express_time: string
  receive_time: string
}

export interface CouponRec {
  id: number
  name: string
  description: string
  money: number
  order_min_amount: number
  /** null: a platform coupon, offered on every goods */
  shop_id: number | null
  /** the end of the claiming period, and of validity of claimed copies */
  send_end_time: number
  expire_time: number
}

export interface UserCouponRec {
  id: number
  user_id: number
  coupon_id: number
  used: boolean
  receive_time: string
}

/** A trade-in deduction coupon; while unused it is also offered at checkout as a deduction entry. */
export interface ExchangeCouponRec {
  id: number
  user_id: number
  money: number
  title: string
  desc: string
  /** the goods category whose goods it can be used on */
  category_id: number
  used: boolean
  estimate_log_id: number | null
}

export interface RateOptionValue {
  id: number
  name: string
  /** the share of the base value kept, in per cent */
  rate: number
}

export interface RateOptionRec {
  id: number
  name: string
  values: RateOptionValue[]
}

export interface RateCategoryRec {
  id: number
  name: string
  /** base value in fen before area and condition */
  base: number
  /** the goods category on which the resulting deduction can be used */
  goods_category_id: number
  options: RateOptionRec[]
}

export interface EstimateLogRec {
  id: number
  user_id: number
  rate_category_id: number
  category_name: string
  area: string
  options: string[]
  status: number
  money: number
  confirm_money: number
  create_time: string
}

export interface SubsidyCategoryRec {
  id: number
  name: string
  /** subsidy in fen by brand id; a brand missing here gets none */
  prices: Record<number, number>
}

export interface AfterSaleRec {
  id: number
  user_id: number
  order_id: number
  order_no: string
  sale_type: number
  status: number
  reason: string
  desc: string
  images: string
  goods_spec: string
  goods_name: string
  goods_image: string
  refund_money: number
  refuse_reason: string
  express_no: string
  create_time: string
}

/** What a `pay_result` handed out can be traced back to when the payment provider notifies us. */
export interface PaymentRec {
  reference: string
  order_id: number
  pay_type: string
  amount: number
  notified: boolean
}

export interface CommerceState {
  cart: CartLineRec[]
  orders: OrderRec[]
  coupons: CouponRec[]
  userCoupons: UserCouponRec[]
  exchangeCoupons: ExchangeCouponRec[]
  rateCategories: RateCategoryRec[]
  estimateLogs: EstimateLogRec[]
  subsidyCategories: SubsidyCategoryRec[]
  afterSales: AfterSaleRec[]
  payments: Map<string, PaymentRec>
  /** the shop of every goods, for the coupons a goods page offers */
  goodsShop: Map<number, number>
  nextId: {
    cart: number
    order: number
    userCoupon: number
    exchangeCoupon: number
    estimateLog: number
    afterSale: number
  }
}

export function takeId(state: CommerceState, kind: keyof CommerceState['nextId']): number {
  const id = state.nextId[kind]
  state.nextId[kind] = id + 1
  return id
}

/** fen to a yuan text with two decimals: 129900 -> "1299.00" */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** a yuan amount as it may arrive (number or text) to whole fen; NaN when it is no amount */
export function toFen(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** a point in time as the server writes it for display: "2027-01-01 08:30:00" */
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function dateDigits(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`
}

export const DAY = 24 * 60 * 60 * 1000
