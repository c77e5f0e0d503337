import { computed, ref } from 'vue'
import { useRouter, type LocationQuery } from 'vue-router'
import { showToast } from 'vant'
import { cancelOrder, confirmOrder, deleteOrder, getOrderByStatus } from '@/api'
import type { Order, OrderDeleteTypeValue, OrderLine, OrderPageRequest } from '@/api/records'
import { usePagedList } from '@/shell/composables/usePagedList'
import { OrderStatus } from '@/api/codes'
import { cardVariant, detailTypeOf, orderTabs, tabIndexOf } from '../shared/orderVariant'
import { idText, textOf } from '@/api/loose'
import { useOrderAction } from '../shared/useOrderAction'
import { links } from '@/shell/router/links'
import { firstQueryValue } from '@/shell/router/links'

export interface UseOrderListOptions {
  /** the route query the screen was opened with; read once */
  query: LocationQuery
}

export function useOrderList(options: UseOrderListOptions) {
  const router = useRouter()
  // `current` and `status` are read separately and never reconciled: the tab marked and the card
  // variant follow `current`, the orders asked for follow `status`.
  const current = ref<unknown>(firstQueryValue(options.query.current) ?? 0)
  const status = firstQueryValue(options.query.status)

  const pager = usePagedList<Order, Pick<OrderPageRequest, 'status'>>({
    // a status from the route goes out as it came
    query: { status: (status ?? OrderStatus.All) as OrderPageRequest['status'] },
    fetch: async (q) => (await getOrderByStatus(q)).data?.order_list,
  })

  const tabIndex = computed(() => tabIndexOf(current.value))
  const variantOf = (order: Order) => cardVariant(tabIndex.value, order.order_status)

  /** Shows the tab and asks for its status from page 1; also on the tab already shown. */
  function toggle(index: number) {
    const tab = orderTabs[index]
    if (!tab) return
    current.value = index
    void pager.reload({ status: tab.status })
  }

  const act = useOrderAction({
    onDone: (msg) => {
      showToast(msg)
      void pager.onRefresh()
    },
  })

  const cancle = (id: Order['id']) => act('确认取消该订单？', () => cancelOrder({ id }))
  const confirm = (orderId: OrderLine['order_id']) => act('确认收货？', () => confirmOrder({ id: orderId }))
  const delOrder = (id: Order['id'], type: OrderDeleteTypeValue) => act('确认删除此订单？', () => deleteOrder({ id, type }))

  function toPay(order: Order) {
    void router.push(links.pay(idText(order.id), textOf(order.real_price)))
  }

  function toDetail(order: Order) {
    void router.push(links.orderDetail(idText(order.id), textOf(order.order_status), detailTypeOf(order.order_status)))
  }

  function toEvaluate(line: OrderLine) {
    void router.push(links.reviewForm(textOf(line.goods_image), textOf(line.goods_name), idText(line.order_id)))
  }

  // The after-sale screens get the order's total as `goods_price`, not the line's own price.
  function toShouhou(line: OrderLine, order: Order) {
    void router.push(
      links.afterSaleType({
        goods_image: textOf(line.goods_image),
        goods_name: textOf(line.goods_name),
        goods_spec: textOf(line.goods_spec),
        goods_price: textOf(order.real_price),
        order_id: idText(line.order_id),
      }),
    )
  }

  function toGoodsDetail(goodsId: OrderLine['goods_id']) {
    void router.push(links.goodsDetail(idText(goodsId)))
  }

  return {
    nav: orderTabs,
    current,
    tabIndex,
    pager,
    variantOf,
    toggle,
    cancle,
    confirm,
    delOrder,
    toPay,
    toDetail,
    toEvaluate,
    toShouhou,
    toGoodsDetail,
  }
}
