/*
 * Holds the cart grouped by shop and the tick state that decides what is priced, deleted or
 * ordered. init copies the server's groups into mylist and adds unticked flags to groups and
 * lines; the total and the ids sent to the server are derived from the line flags alone. The group
 * and whole-cart flags are stored, not computed, so whatever changes a line flag must bring them
 * up to date too. Deleting reloads through init, while ordering hands the server's preview to the
 * order form.
 */
import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import { showConfirmDialog, showToast } from 'vant'
import { cartGoPlaceOrder, deleteCart, getCartListByShopID, messageOf, setCartNum } from '@/api'
import type { CartLine, CartShopGroup } from '@/api/records'
import { numFilter } from '@/shell/filters'
import { listOf, num } from '@/api/loose'
import { stepCount } from '@/shell/quantity'
import { useScopeAlive } from '@/shell/composables/useScopeAlive'
import { lineTotal, toYuan } from '../shared/money'
import { links, openOrderForm } from '@/shell/router/links'
import { tapStartsRoad } from '@/shell/composables/useBurstGuard'

export type CartLineView = CartLine & { check_one: boolean }
export type CartGroupView = Omit<CartShopGroup, 'shop_cart'> & { this_all: boolean; shop_cart: CartLineView[] }

export interface CartApi {
  getCartListByShopID: typeof getCartListByShopID
  setCartNum: typeof setCartNum
  deleteCart: typeof deleteCart
  cartGoPlaceOrder: typeof cartGoPlaceOrder
}

export interface UseCartOptions {
  /** the server functions; the real ones by default */
  api?: CartApi
  /** where the order preview is handed to the order form */
  storage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>
}

const realApi: CartApi = { getCartListByShopID, setCartNum, deleteCart, cartGoPlaceOrder }

export function useCart(options: UseCartOptions = {}) {
  const api = options.api ?? realApi
  const storage = options.storage ?? localStorage
  const router = useRouter()
  const { alive } = useScopeAlive()

  const mylist = ref<CartGroupView[]>([])
  const checkall = ref(false)
  /** true: checkout bar; false: edit mode with the delete bar */
  const showDel = ref(true)

  const isEmpty = computed(() => mylist.value.length === 0)
  const allprice = computed(() =>
    toYuan(
      lineTotal(
        mylist.value.flatMap((group) =>
          group.shop_cart.filter((line) => line.check_one).map((line) => ({ price: line.goods_price, count: line.goods_num })),
        ),
      ),
    ),
  )
  const totalText = computed(() => numFilter(allprice.value))

  // A failed load keeps the list and ticks already shown, because mylist is assigned only once a
  // reply is in.
  async function init() {
    try {
      const reply = await api.getCartListByShopID()
      mylist.value = listOf<CartShopGroup>(reply.data?.cartArr).map((group) => ({
        ...group,
        this_all: false,
        shop_cart: listOf<CartLine>(group.shop_cart).map((line) => ({ ...line, check_one: false })),
      }))
      // Set directly, since everythingRule would give true for an empty cart.
      checkall.value = false
    } catch (e) {
      showToast(messageOf(e))
    }
  }

  // Reads only the group flags, so callers must update this_all before calling it.
  function everythingRule() {
    checkall.value = mylist.value.every((group) => group.this_all)
  }

  function clickInput(group: CartGroupView, line: CartLineView) {
    line.check_one = !line.check_one
    // With two lines and one ticked, ticking the other makes this true; unticking either makes it
    // false again.
    group.this_all = group.shop_cart.every((l) => l.check_one)
    everythingRule()
  }

  function checkList(group: CartGroupView) {
    group.this_all = !group.this_all
    for (const line of group.shop_cart) line.check_one = group.this_all
    everythingRule()
  }

  // Writes both levels, because a group flag left behind would mislead the next everythingRule.
  function checkAll() {
    checkall.value = !checkall.value
    for (const group of mylist.value) {
      group.this_all = checkall.value
      for (const line of group.shop_cart) line.check_one = checkall.value
    }
  }

  /** Changes the quantity at once; a refused change undoes its own step on whatever is shown then. */
  async function changeCount(line: CartLineView, step: 1 | -1) {
    const next = stepCount(num(line.goods_num), step)
    if (next === undefined) return
    line.goods_num = next
    try {
      await api.setCartNum({ id: line.id, num: next })
    } catch (e) {
      // Subtracts the step instead of restoring the old number: from 2, two plus taps show 4, and
      // if only the first is refused the line goes to 3, keeping the second.
      line.goods_num = num(line.goods_num) - step
      showToast(messageOf(e))
    }
  }

  function tickedIds() {
    return mylist.value.flatMap((group) => group.shop_cart.filter((line) => line.check_one).map((line) => line.id))
  }

  function onClickRight() {
    showDel.value = !showDel.value
  }

  async function del() {
    // Taken before the dialog opens, so the ids confirmed are those ticked at the tap.
    const ids = tickedIds()
    try {
      // The dialog rejects when the user cancels, so its own catch ends quietly without an error
      // toast.
      await showConfirmDialog({ title: '提示', message: '确认删除？' })
    } catch {
      return
    }
    try {
      const reply = await api.deleteCart({ ids })
      showToast(reply.msg)
      await init()
    } catch (e) {
      showToast(messageOf(e))
    }
  }

  async function toOrder() {
    // the order form that comes under the finger takes the rest of the burst as such
    tapStartsRoad()
    const ids = tickedIds()
    if (ids.length === 0) {
      showToast('请选择商品')
      return
    }
    try {
      // The ids travel as one text here, 3 and 8 as '3,8', whereas deleteCart takes the array.
      const reply = await api.cartGoPlaceOrder({ cart_ids: ids.join(',') })
      // A cart left meanwhile hands nothing over and opens nothing.
      if (!alive()) return
      await openOrderForm(router, reply.data, '1', storage)
    } catch (e) {
      if (alive()) showToast(messageOf(e))
    }
  }

  function openGoods(line: CartLineView) {
    void router.push(links.goodsDetail(String(line.goods_id)))
  }

  return { mylist, checkall, showDel, isEmpty, allprice, totalText, init, clickInput, checkList, checkAll, changeCount, onClickRight, del, toOrder, openGoods }
}
