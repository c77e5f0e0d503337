import { computed, ref, shallowRef } from 'vue'
import { showToast } from 'vant'
import { useRouter, type Router } from 'vue-router'
import * as api from '@/api'
import type { Coupon, GoodsDetail, GoodsSku, Id, SpecGroup } from '@/api/records'
import { isFlagZero, isRecord, listOf, num, textOf } from '@/api/loose'
import { stepCount } from '@/shell/quantity'
import { useScopeAlive } from '@/shell/composables/useScopeAlive'
import { tapStartsRoad, useBurstGuard } from '@/shell/composables/useBurstGuard'
import { useSpecChoice } from './useSpecChoice'
import { openOrderForm } from '@/shell/router/links'

export type GoodsDetailApi = Pick<typeof api, 'getGoodsDetailByID' | 'receiveCoupon' | 'addCollection' | 'addCart' | 'goodsGoPlaceOrder'>

export interface GoodsDetailOptions {
  /** the goods id from the route query */
  id: string
  /** the service client; tests hand in a fake */
  client?: GoodsDetailApi
  toast?: (text: string) => void
  storage?: Pick<Storage, 'setItem' | 'removeItem'>
  router?: Pick<Router, 'push'>
}

/** Descriptions longer than this (in 16-bit units) are cut on the page. */
export const DESC_LIMIT = 50

/** The first `limit` 16-bit units of a description, and whether anything was cut. */
export function cutDescription(desc: unknown, limit = DESC_LIMIT): { text: string; cut: boolean } {
  const whole = textOf(desc)
  return whole.length > limit ? { text: whole.slice(0, limit), cut: true } : { text: whole, cut: false }
}

/** `is_collection`: 0 is not a favourite, any other value is; an absent flag reads as 0. */
export function isFavourite(flag: unknown): boolean {
  return flag !== undefined && flag !== null && flag !== '' && !isFlagZero(flag)
}

/** Shop ratings shown as stars in half steps. */
export function halfSteps(rating: unknown): number {
  return Math.min(5, Math.max(0, Math.round(num(rating) * 2) / 2))
}

/** One goods: its load, the choice of a spec, claims, favourite, cart and buy-now. */
export function useGoodsDetail(options: GoodsDetailOptions) {
  const client = options.client ?? api
  const toast = options.toast ?? ((text: string) => showToast(text))
  const storage = options.storage ?? localStorage
  const router = options.router ?? useRouter()
  const { alive } = useScopeAlive()

  const id = options.id
  const info = shallowRef<Partial<GoodsDetail>>({})
  /** The first reply (or its failure) has come: the sections below the gallery are drawn with it. */
  const settled = ref(false)
  const goods_desc = ref('')
  const descCut = ref(false)
  const count = ref(1)
  const yhqShow = ref(false)
  const guigeShow = ref(false)

  const spec = useSpecChoice<GoodsSku>({ groups: () => listOf<SpecGroup>(info.value.spec_names), skus: () => listOf<GoodsSku>(info.value.spec) })

  const images = computed(() => listOf<string>(info.value.images))
  const coupons = computed(() => listOf<Coupon>(info.value.couponArr))
  const shop = computed(() => info.value.shop ?? {})
  const rating = ref(0)
  const favourite = computed(() => isFavourite(info.value.is_collection))
  const review = computed(() => info.value.goods_comment)

  const fail = (e: unknown) => toast(api.messageOf(e))

  /** Loads the goods; after a claim too, which resets the choice to the first values and keeps `count`. */
  async function init() {
    try {
      const reply = await client.getGoodsDetailByID({ id })
      const detail: unknown = reply.data?.detail
      info.value = isRecord(detail) ? (detail as Partial<GoodsDetail>) : {}
    } catch (e) {
      fail(e)
      return
    } finally {
      settled.value = true
    }
    const cut = cutDescription(info.value.goods_desc)
    goods_desc.value = cut.text
    descCut.value = cut.cut
    rating.value = halfSteps(info.value.shop?.comprehensive_experience)
    spec.preselect()
  }

  // One claim per burst: the reload of the goods changes the panel's rows under the finger.
  const claims = useBurstGuard()
  const getCoupon = claims.wrap(async (coupon: Coupon) => {
    try {
      const reply = await client.receiveCoupon({ id: coupon.id })
      toast(reply.msg)
    } catch (e) {
      fail(e)
      return
    }
    await init()
  })

  async function collect() {
    try {
      const reply = await client.addCollection({ goods_id: id })
      info.value = { ...info.value, is_collection: favourite.value ? 0 : 1 }
      toast(reply.msg)
    } catch (e) {
      fail(e)
    }
  }

  function changeCount(step: 1 | -1) {
    count.value = stepCount(count.value, step) ?? count.value
  }

  async function addCart() {
    const chosen = spec.selected_info.value
    try {
      const reply = await client.addCart({
        // without a matched variant its fields stay out of the request and the server decides
        goods_id: info.value.id as Id,
        goods_spec_id: chosen.id as Id,
        goods_spec: spec.selected_value.value,
        num: count.value,
      })
      guigeShow.value = false
      toast(reply.msg)
    } catch (e) {
      fail(e)
    }
  }

  // Every tap asks for its own preview; the order form that then comes under the finger takes
  // the rest of the burst as such.
  async function toOrder() {
    tapStartsRoad()
    const chosen = spec.selected_info.value
    try {
      const reply = await client.goodsGoPlaceOrder({
        goods_id: chosen.goods_id as Id,
        goods_num: count.value,
        goods_spec_id: chosen.id as Id,
        goods_spec: spec.selected_value.value,
      })
      if (!alive()) return
      guigeShow.value = false
      await openOrderForm(router, reply.data, '0', storage)
    } catch (e) {
      if (alive()) fail(e)
    }
  }

  return {
    id,
    info,
    settled,
    goods_desc,
    descCut,
    count,
    yhqShow,
    guigeShow,
    images,
    coupons,
    shop,
    rating,
    favourite,
    review,
    ...spec,
    init,
    getCoupon,
    collect,
    changeCount,
    addCart,
    toOrder,
  }
}
