import { computed, onMounted, ref } from 'vue'
import { useRouter, type LocationQuery } from 'vue-router'
import { showToast } from 'vant'
import { cancelOrder, confirmOrder, deleteOrder, getOrderDetailByID, messageOf } from '@/api'
import type { OrderDetail, OrderDetailRequest, OrderLine } from '@/api/records'
import { detailVariant } from '../shared/orderVariant'
import { idText, textOf } from '@/api/loose'
import { useOrderAction } from '../shared/useOrderAction'
import { links, screenPaths } from '@/shell/router/links'
import { firstQueryValue } from '@/shell/router/links'

export interface UseOrderDetailOptions {
  /** the route query the screen was opened with (`id`, `order_status`, `type`); read once */
  query: LocationQuery
}

/** What the screen shows before the reply: an empty address and no shop groups. */
function emptyDetail(): OrderDetail {
  return {
    address: { user_name: '', mobile: '', province: '', city: '', region: '', detail: '' },
    order_goods: [],
    subsidy_price: '',
    coupon_price: '',
    estimate_price: '',
    total_price: '',
    real_price: '',
    order_no: '',
    express_no: '',
    express_company: '',
    order_time: '',
    pay_time: '',
    express_time: '',
    receive_time: '',
  }
}

export function useOrderDetail(options: UseOrderDetailOptions) {
  const router = useRouter()
  const id = firstQueryValue(options.query.id) ?? ''
  // The status shown is the one handed over, even when the order has moved on since.
  const order_status = firstQueryValue(options.query.order_status) ?? ''
  const type = (firstQueryValue(options.query.type) ?? '') as OrderDetailRequest['type']
  const detail = ref<OrderDetail>(emptyDetail())
  /** The reply (or its failure) has come. */
  const settled = ref(false)
  const variant = computed(() => detailVariant(order_status))

  async function init() {
    try {
      const reply = await getOrderDetailByID({ id, type })
      if (reply.data?.detail) detail.value = reply.data.detail
    } catch (error) {
      showToast(messageOf(error))
    } finally {
      settled.value = true
    }
  }

  // The list is opened at once; the toast stays over it for its 500 ms.
  const act = useOrderAction({
    onDone: (msg) => {
      showToast({ message: msg, duration: 500 })
      void router.push(screenPaths.orderList)
    },
  })

  const cancle = () => act('确认取消该订单？', () => cancelOrder({ id }))
  // Any line's button confirms receipt of the whole order.
  const confirm = () => act('确认收货？', () => confirmOrder({ id }))
  const delOrder = () => act('确认删除此订单？', () => deleteOrder({ id }))

  function toPay() {
    void router.push(links.pay(id, textOf(detail.value.real_price)))
  }

  function toEvaluate(line: OrderLine) {
    void router.push(links.reviewForm(textOf(line.goods_image), textOf(line.goods_name), idText(line.order_id)))
  }

  function toGoodsDetail(goodsId: OrderLine['goods_id']) {
    void router.push(links.goodsDetail(idText(goodsId)))
  }

  onMounted(init)

  return { id, order_status, type, detail, settled, variant, init, cancle, confirm, delOrder, toPay, toEvaluate, toGoodsDetail }
}
