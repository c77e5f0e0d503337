// The server's code sets with the labels the screens show, so no screen keeps a copy of them.
// Codes arrive as numbers or as texts; every lookup here compares by value. No browser globals.
import { sameValue } from './loose'
import type {
  AboutPageTypeValue,
  AfterSaleStatusValue,
  BannerTypeValue,
  CouponListTypeValue,
  EstimateStatusValue,
  ExchangeCouponListTypeValue,
  OrderDeleteTypeValue,
  OrderDetailTypeValue,
  OrderStatusValue,
  PayType,
  ReviewListTypeValue,
  SaleTypeValue,
  SmsEventValue,
  UserInfo,
} from './records'

/** A tab of a list screen: the code it sends and its title. */
export interface CodeTab<V> {
  value: V
  title: string
}

function find<E extends { value: unknown }>(entries: readonly E[], code: unknown): E | undefined {
  return entries.find((entry) => sameValue(entry.value, code))
}

// ---- SmsEvent -------------------------------------------------------------------------------------

export const SmsEvent = {
  MobileLogin: 'mobile_login',
  Register: 'register',
  EditPassword: 'edit_pwd',
} as const satisfies Record<string, SmsEventValue>
export type SmsEvent = SmsEventValue

// ---- OrderStatus ----------------------------------------------------------------------------------

export const OrderStatus = {
  AwaitingPayment: 10,
  AwaitingShipment: 20,
  AwaitingReceipt: 30,
  AwaitingReview: 40,
  Completed: 50,
  Cancelled: 60,
  /** a list filter only, never an order's state */
  All: 70,
} as const satisfies Record<string, OrderStatusValue>
export type OrderStatus = OrderStatusValue

export interface OrderStatusEntry {
  value: OrderStatusValue
  /** on the order cards and the order detail; empty for the list filter */
  label: string
  /** the order list's tab */
  tab: string
  /** the user centre's count of orders in this state */
  count?: keyof Pick<UserInfo, 'wait_pay' | 'wait_express' | 'wait_take' | 'wait_comment'>
  /** the user centre's entry */
  entry?: string
}

export const orderStatuses: readonly OrderStatusEntry[] = [
  { value: 10, label: '等待付款', tab: '待付款', count: 'wait_pay', entry: '待付款' },
  { value: 20, label: '等待发货', tab: '待发货', count: 'wait_express', entry: '待发货' },
  { value: 30, label: '等待收货', tab: '待收货', count: 'wait_take', entry: '待收货' },
  { value: 40, label: '待评价', tab: '待评价', count: 'wait_comment', entry: '评价' },
  { value: 50, label: '已完成', tab: '已完成' },
  { value: 60, label: '已取消', tab: '已取消' },
  { value: 70, label: '', tab: '全部' },
]

/** The order list's tabs in tab order: all, then 10 to 60. */
export const orderStatusTabs: readonly CodeTab<OrderStatusValue>[] = [70, 10, 20, 30, 40, 50, 60].map((value) => {
  const entry = find(orderStatuses, value) as OrderStatusEntry
  return { value: entry.value, title: entry.tab }
})

/** The label of an order's state; an empty text for an unknown code. */
export function orderStatusLabel(status: unknown): string {
  return find(orderStatuses, status)?.label ?? ''
}

// ---- OrderDetailType and OrderDeleteType ------------------------------------------------------------

export const OrderDetailType = { Unpaid: '10', Paid: '20' } as const satisfies Record<string, OrderDetailTypeValue>
export type OrderDetailType = OrderDetailTypeValue

/** The detail type for an order's state: "10" for an unpaid or cancelled order, "20" for any other. */
export function orderDetailTypeFor(status: unknown): OrderDetailTypeValue {
  return sameValue(status, OrderStatus.AwaitingPayment) || sameValue(status, OrderStatus.Cancelled)
    ? OrderDetailType.Unpaid
    : OrderDetailType.Paid
}

export const OrderDeleteType = { Completed: 10, Cancelled: 20 } as const satisfies Record<string, OrderDeleteTypeValue>
export type OrderDeleteType = OrderDeleteTypeValue

/** The delete type for an order's state: 10 completed, 20 cancelled; undefined for a state that cannot be deleted. */
export function orderDeleteTypeFor(status: unknown): OrderDeleteTypeValue | undefined {
  if (sameValue(status, OrderStatus.Completed)) return OrderDeleteType.Completed
  if (sameValue(status, OrderStatus.Cancelled)) return OrderDeleteType.Cancelled
  return undefined
}

// ---- SaleType -----------------------------------------------------------------------------------------

export const SaleType = { Exchange: 10, ReturnRefund: 20 } as const satisfies Record<string, SaleTypeValue>
export type SaleType = SaleTypeValue

export interface SaleTypeEntry {
  value: SaleTypeValue
  /** the choice on the type screen */
  choice: string
  /** the application form's word (its title is "申请" and this word) */
  word: string
  /** the after-sale list's label */
  label: string
}

/** In the order the type screen offers them. */
export const saleTypes: readonly SaleTypeEntry[] = [
  { value: 20, choice: '我要退货退款', word: '退款', label: '退货退款' },
  { value: 10, choice: '我要换货', word: '换货', label: '换货' },
]

/** The sale type's entry; any value other than 10 (absent included) is a return with refund. */
export function saleTypeOf(saleType: unknown): SaleTypeEntry {
  return (sameValue(saleType, SaleType.Exchange) ? saleTypes[1] : saleTypes[0]) as SaleTypeEntry
}

// ---- AfterSaleStatus --------------------------------------------------------------------------------

export const AfterSaleStatus = {
  AwaitingReview: 10,
  AwaitingShipment: 20,
  AwaitingSellerConfirmation: 30,
  Completed: 40,
  Refused: 50,
  Withdrawn: 60,
} as const satisfies Record<string, AfterSaleStatusValue>
export type AfterSaleStatus = AfterSaleStatusValue

export interface AfterSaleStatusEntry {
  value: AfterSaleStatusValue
  label: string
  note?: string
}

export const afterSaleStatuses: readonly AfterSaleStatusEntry[] = [
  { value: 10, label: '待审核', note: ' 您已成功发起退款申请，请耐心等待商家处理 ' },
  { value: 20, label: '待邮寄' },
  { value: 30, label: '待卖家确认' },
  { value: 40, label: '已完成' },
  { value: 50, label: '商家拒绝' },
  { value: 60, label: '取消申请' },
]

export function afterSaleStatusOf(status: unknown): AfterSaleStatusEntry | undefined {
  return find(afterSaleStatuses, status)
}

// ---- EstimateStatus ---------------------------------------------------------------------------------

export const EstimateStatus = { AwaitingCollection: 10, Collected: 20 } as const satisfies Record<
  string,
  EstimateStatusValue
>
export type EstimateStatus = EstimateStatusValue

export interface EstimateStatusView {
  label: string
  /** which amount of the record is shown, and the words before it */
  priceField: 'money' | 'confirm_money'
  priceLabel: string
  /** whether "立即回收" is offered */
  canCollect: boolean
}

/** How a valuation record of this state is shown; every state other than 10 and 20 reads as collected. */
export function estimateStatusView(status: unknown): EstimateStatusView {
  if (sameValue(status, EstimateStatus.AwaitingCollection)) {
    return { label: '等待回收', priceField: 'money', priceLabel: '价格：¥ ', canCollect: true }
  }
  if (sameValue(status, EstimateStatus.Collected)) {
    return { label: '已回收', priceField: 'confirm_money', priceLabel: '确认价格：¥ ', canCollect: false }
  }
  return { label: '已回收', priceField: 'money', priceLabel: '价格：¥ ', canCollect: false }
}

// ---- BannerType -----------------------------------------------------------------------------------------

export const BannerType = { Goods: 20, Shop: 30 } as const satisfies Record<string, BannerTypeValue>
export type BannerType = BannerTypeValue


// ---- list types of the tabbed lists -------------------------------------------------------------------

export const ReviewListType = { All: 10, WithPictures: 20 } as const satisfies Record<string, ReviewListTypeValue>
export type ReviewListType = ReviewListTypeValue
export const reviewListTabs: readonly CodeTab<ReviewListTypeValue>[] = [
  { value: 10, title: '全部' },
  { value: 20, title: '有图' },
]

export const CouponListType = { Unclaimed: 10, Usable: 20, Expired: 30 } as const satisfies Record<
  string,
  CouponListTypeValue
>
export type CouponListType = CouponListTypeValue
export const couponListTabs: readonly CodeTab<CouponListTypeValue>[] = [
  { value: 10, title: '未领用' },
  { value: 20, title: '可使用' },
  { value: 30, title: '已过期' },
]

export const ExchangeCouponListType = { ToUse: 10, Used: 20 } as const satisfies Record<
  string,
  ExchangeCouponListTypeValue
>
export type ExchangeCouponListType = ExchangeCouponListTypeValue
export const exchangeCouponListTabs: readonly CodeTab<ExchangeCouponListTypeValue>[] = [
  { value: 10, title: '待使用' },
  { value: 20, title: '已使用' },
]

// ---- AboutPageType --------------------------------------------------------------------------------------

export const AboutPageType = { Contact: 1, About: 2 } as const satisfies Record<string, AboutPageTypeValue>
export type AboutPageType = AboutPageTypeValue

/** Type 1 is the contact page; every other value, an absent one included, the about page. */
export function aboutPageOf(type: unknown): { title: string; field: 'contact_us' | 'about_us' } {
  return sameValue(type, AboutPageType.Contact)
    ? { title: '联系我们', field: 'contact_us' }
    : { title: '关于我们', field: 'about_us' }
}

// ---- pay_type -------------------------------------------------------------------------------------------

export type { PayType }

export const payTypes: readonly { value: PayType; label: string }[] = [
  { value: 'wxpay', label: '微信支付' },
  { value: 'alipay', label: '支付宝支付' },
]

export function payTypeLabel(payType: unknown): string {
  return find(payTypes, payType)?.label ?? ''
}

