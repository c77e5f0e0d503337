import { computed, onMounted, reactive, ref } from 'vue'
import { showToast } from 'vant'
import { getCanUseCoupon, getEstimate, getUserDefaultAddress, messageOf, placeOrder } from '@/api'
import type { Address, Coupon, DeductionEntry, OrderPreview, OrderPreviewGroup, OrderPreviewLine, PlaceOrderRequest } from '@/api/records'
import { useAppStore } from '@/shell/store'
import { stepCount } from '@/shell/quantity'
import { useScopeAlive } from '@/shell/composables/useScopeAlive'
import { useBurstGuard } from '@/shell/composables/useBurstGuard'
import { idList, idText, isRecord, listOf, num } from '@/api/loose'
import { formatPlain, lineTotal, orderTotalText, toMills } from '../shared/money'
import { usePayment, type UsePaymentOptions } from '../pay/usePayment'
import { screenPaths } from '@/shell/router/links'
import { storedOrderPreview } from '@/api/storage'

export type DeductionView = DeductionEntry & { isIn: number }

export interface OrderFormApi {
  getCanUseCoupon: typeof getCanUseCoupon
  getEstimate: typeof getEstimate
  getUserDefaultAddress: typeof getUserDefaultAddress
  placeOrder: typeof placeOrder
}

export interface UseOrderFormOptions {
  /** the route query `flag` as received */
  flag: unknown
  /** the path of the route shown before this screen */
  enteredFrom: string
  api?: OrderFormApi
  storage?: Pick<Storage, 'getItem'>
  payment?: UsePaymentOptions
}

const realApi: OrderFormApi = { getCanUseCoupon, getEstimate, getUserDefaultAddress, placeOrder }

/** The stored preview, or null when there is none that can be shown. */
export function readPreview(storage: Pick<Storage, 'getItem'>): OrderPreview | null {
  let parsed: unknown
  try {
    parsed = storedOrderPreview.read(storage)
  } catch {
    return null
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.orderArr)) return null
  return parsed as OrderPreview
}

/** The position of the entry's category among the ordered ones, compared as text; -1 when absent. */
export function categoryIndex(categoryId: unknown, categoryIds: OrderPreview['category_ids'] | undefined): number {
  return idList(categoryIds).indexOf(idText(categoryId))
}

function groupsOf(preview: OrderPreview | null): OrderPreviewGroup[] {
  if (!preview) return []
  return preview.orderArr.map((group) => ({
    ...group,
    order_goods: listOf<OrderPreviewLine>(group.order_goods).map((line) => ({ ...line })),
  }))
}

export function useOrderForm(options: UseOrderFormOptions) {
  const api = options.api ?? realApi
  const store = useAppStore()
  const payment = usePayment(options.payment)
  // Going to the address list destroys the form: what its replies bring then is for nobody.
  const { alive, live } = useScopeAlive()

  const preview = readPreview(options.storage ?? localStorage)
  const orderArr = ref<OrderPreviewGroup[]>(groupsOf(preview))
  const lines = computed<OrderPreviewLine[]>(() => orderArr.value.flatMap((group) => group.order_goods))

  const subInfo = reactive({
    user_coupon_id: '' as PlaceOrderRequest['user_coupon_id'],
    estimate_id: '' as PlaceOrderRequest['estimate_id'],
    flag: num(options.flag) as PlaceOrderRequest['flag'],
  })
  // Each line's subsidy counts once, whatever its quantity, and is not recomputed when it changes.
  const butie = lines.value.reduce((sum, line) => sum + toMills(line.subsidy_price), 0)
  const couponArr = ref<Coupon[]>([])
  const couponRadio = ref<unknown>(0)
  const exchange_coupon = ref<DeductionView[]>([])
  const exchangeRadio = ref<unknown>(0)
  const checked = ref(true)
  const couponShow = ref(false)
  const exchangeShow = ref(false)

  const gross = computed(() => lineTotal(lines.value.map((line) => ({ price: line.goods_price, count: line.goods_num }))))
  const allprice = computed(() =>
    orderTotalText({ gross: gross.value, subsidy: butie, coupon: toMills(couponRadio.value), deduction: toMills(exchangeRadio.value) }),
  )
  const butieText = formatPlain(butie)
  /** The pieces ordered, with the quantities shown. */
  const selectedCount = computed(() => lines.value.reduce((sum, line) => sum + num(line.goods_num), 0))
  const deductionChosen = computed(() => toMills(exchangeRadio.value) !== 0)
  const address = computed(() => store.addressInfo as Partial<Address>)

  function loadOffers() {
    if (!preview) return
    api.getCanUseCoupon().then(
      live((reply) => {
        couponArr.value = listOf<Coupon>(reply.data?.couponArr)
      }),
      live((e: unknown) => showToast(messageOf(e))),
    )
    api.getEstimate({ ids: preview.category_ids ?? '' }).then(
      live((reply) => {
        exchange_coupon.value = listOf<DeductionEntry>(reply.data?.listArr).map((entry) => ({ ...entry, isIn: categoryIndex(entry.category_id, preview.category_ids) }))
      }),
      live((e: unknown) => showToast(messageOf(e))),
    )
  }

  function loadDefaultAddress() {
    if (!preview || options.enteredFrom === screenPaths.addressList) return
    api.getUserDefaultAddress().then(
      live((reply) => {
        const found: unknown = reply.data?.default_address
        if (isRecord(found)) store.setAddress(found as unknown as Address)
      }),
      live((e: unknown) => showToast(messageOf(e))),
    )
  }

  function changeCount(line: OrderPreviewLine, step: 1 | -1) {
    const next = stepCount(num(line.goods_num), step)
    if (next !== undefined) line.goods_num = next
  }

  function selCoupon(coupon: Coupon) {
    subInfo.user_coupon_id = coupon.id
    couponRadio.value = coupon.money
    couponShow.value = false
  }

  function checkChange(on: boolean) {
    checked.value = on
    if (!on) {
      subInfo.estimate_id = -1
      exchangeRadio.value = 0
    }
  }

  function exchangeClick() {
    if (checked.value) exchangeShow.value = true
  }

  function selExchange(entry: DeductionView) {
    if (entry.isIn === -1) {
      showToast('所购买商品不能使用其它品类抵扣券')
      return
    }
    subInfo.estimate_id = entry.id
    exchangeRadio.value = entry.estimate_money
    exchangeShow.value = false
  }

  function request(): PlaceOrderRequest {
    return {
      address_id: address.value.id ?? '',
      user_coupon_id: subInfo.user_coupon_id,
      estimate_id: subInfo.estimate_id,
      flag: subInfo.flag,
      orderData: lines.value.map((line) => ({
        goods_id: line.goods_id,
        goods_spec_id: line.goods_spec_id,
        goods_spec: line.goods_spec,
        goods_num: line.goods_num,
      })),
    }
  }

  // Once this form has placed an order, a later tap pays that order again instead of placing
  // another, as long as the form still asks for the same order.
  let placed: { body: string; orderId: string | number } | undefined
  const paid = ref(false)
  const guard = useBurstGuard()
  /** A placing or a payment is under way, or the order is paid and the screen about to be left. */
  const placing = computed(() => guard.busy.value || paid.value)

  async function placeAndPay() {
    if (paid.value || !preview) return
    const body = request()
    const sent = JSON.stringify(body)
    let order = placed?.body === sent ? placed : undefined
    if (!order) {
      if (body.address_id === '' || body.address_id === undefined || body.address_id === null) {
        showToast('请选择收货地址')
        return
      }
      try {
        const reply = await api.placeOrder(body)
        order = { body: sent, orderId: reply.data.order_id }
      } catch (e) {
        if (alive()) showToast(messageOf(e))
        return
      }
      placed = order
    }
    // A form left while placing starts no payment: the order waits in the order list.
    if (!alive()) return
    if ((await payment.payOrder(order.orderId)) === 'paid') paid.value = true
  }

  /** Places the order and pays it: one road per burst of taps, none while one is under way. */
  async function submit() {
    await guard.run(placeAndPay)
  }

  loadOffers()
  onMounted(loadDefaultAddress)

  return {
    hasPreview: preview !== null,
    orderArr,
    subInfo,
    butieText,
    couponArr,
    couponRadio,
    exchange_coupon,
    exchangeRadio,
    deductionChosen,
    checked,
    couponShow,
    exchangeShow,
    allprice,
    selectedCount,
    address,
    placing,
    payStyle: payment.payStyle,
    payCurrent: payment.payCurrent,
    payChange: payment.payChange,
    changeCount,
    selCoupon,
    checkChange,
    exchangeClick,
    selExchange,
    submit,
  }
}
