// Which labels and buttons an order shows. On the order list they follow the tab shown, and only
// the tab "全部" looks at the order's own status; on the order detail they follow the status that the
// route handed over.
import { sameValue } from '@/api/loose'
import type { OrderDeleteTypeValue, OrderStatusValue } from '@/api/records'
import { OrderDeleteType, OrderStatus, orderDetailTypeFor, orderStatusLabel, orderStatusTabs } from '@/api/codes'

/** The button under every goods line of a card. */
export type LineAction = 'confirm' | 'evaluate' | 'afterSale'

/** The buttons at the foot of every shop block; `delete` carries the delete type to send. */
export type OrderAction = { kind: 'cancel' } | { kind: 'pay' } | { kind: 'delete'; type?: OrderDeleteTypeValue }

export interface CardVariant {
  /** status label at the right of the shop line; empty for none */
  label: string
  line: LineAction | null
  actions: OrderAction[]
}

export interface OrderTab {
  title: string
  status: OrderStatusValue
}

const CANCEL: OrderAction = { kind: 'cancel' }
const PAY: OrderAction = { kind: 'pay' }
const DELETE_COMPLETED: OrderAction = { kind: 'delete', type: OrderDeleteType.Completed }
const DELETE_CANCELLED: OrderAction = { kind: 'delete', type: OrderDeleteType.Cancelled }

/** The seven tabs of the order list, in order. */
export const orderTabs: readonly OrderTab[] = orderStatusTabs.map((tab) => ({ title: tab.title, status: tab.value }))

// Tabs 1 to 6 show the same variant on every card, whatever the order's own status.
const tabVariants: readonly CardVariant[] = [
  { label: '订单待付款', line: null, actions: [CANCEL, PAY] },
  { label: '订单待发货', line: null, actions: [] },
  { label: '订单待收货', line: 'confirm', actions: [] },
  { label: '订单待评价', line: 'evaluate', actions: [] },
  { label: '已完成', line: 'afterSale', actions: [DELETE_COMPLETED] },
  { label: '已取消', line: null, actions: [DELETE_CANCELLED] },
]

function byStatus(status: unknown): CardVariant {
  const is = (code: number) => sameValue(status, code)
  return {
    label: orderStatusLabel(status),
    line: is(OrderStatus.AwaitingReceipt) ? 'confirm' : is(OrderStatus.AwaitingReview) ? 'evaluate' : null,
    actions: is(OrderStatus.AwaitingPayment)
      ? [CANCEL, PAY]
      : is(OrderStatus.Completed)
        ? [DELETE_COMPLETED]
        : is(OrderStatus.Cancelled)
          ? [DELETE_CANCELLED]
          : [],
  }
}

/** Index of the tab that `current` names (a number or a numeric text), or -1 when it names none. */
export function tabIndexOf(current: unknown): number {
  return orderTabs.findIndex((_tab, index) => sameValue(current, index))
}

/** The variant of a card on the tab at `tabIndex`; null when no tab is shown, so no card is drawn. */
export function cardVariant(tabIndex: number, orderStatus: unknown): CardVariant | null {
  if (tabIndex === 0) return byStatus(orderStatus)
  return tabVariants[tabIndex - 1] ?? null
}

/** The `type` handed to the order detail: "10" for an unpaid or cancelled order, else "20". */
export const detailTypeOf = orderDetailTypeFor

/** What the order detail offers at the status of its route. Deletion there sends no type. */
export function detailVariant(orderStatus: unknown): CardVariant {
  const is = (code: number) => sameValue(orderStatus, code)
  const deletable = is(OrderStatus.AwaitingReview) || is(OrderStatus.Completed) || is(OrderStatus.Cancelled)
  return {
    label: orderStatusLabel(orderStatus),
    line: is(OrderStatus.AwaitingReceipt) ? 'confirm' : is(OrderStatus.AwaitingReview) ? 'evaluate' : null,
    actions: is(OrderStatus.AwaitingPayment) ? [CANCEL, PAY] : deletable ? [{ kind: 'delete' }] : [],
  }
}

export const lineActionLabel: Record<LineAction, string> = {
  confirm: '确认收货',
  evaluate: '去评价',
  afterSale: '申请售后',
}

export const orderActionLabel: Record<OrderAction['kind'], string> = {
  cancel: '取消订单',
  pay: '立即支付',
  delete: '删除订单',
}
