import { computed, reactive, ref } from 'vue'
import { useRouter, type LocationQuery } from 'vue-router'
import { showToast } from 'vant'
import { applyAfterSale, messageOf } from '@/api'
import { SaleType } from '@/api/codes'
import { sameValue } from '@/api/loose'
import type { AfterSaleApplication } from '@/api/records'
import { useBurstGuard } from '@/shell/composables/useBurstGuard'
import { usePictureUploads } from '../shared/usePictureUploads'
import { useScopeAlive } from '@/shell/composables/useScopeAlive'
import { afterSaleLineOf, firstQueryValue, screenPaths } from '@/shell/router/links'

export interface UseAfterSaleApplyOptions {
  /** the route query the screen was opened with; read once */
  query: LocationQuery
}

/** The fixed reasons, the same for both kinds; the radio's value is `type`, the text sent is `name`. */
export const reasonList = [
  { type: 0, name: '多拍/排错/不想要' },
  { type: 1, name: '空包裹/少货' },
  { type: 2, name: '其他' },
] as const

/** "退款" for a return with refund (20), "换货" for every other value, an absent one included. */
export function wordingOf(saleType: unknown): string {
  return sameValue(saleType, SaleType.ReturnRefund) ? '退款' : '换货'
}

export function useAfterSaleApply(options: UseAfterSaleApplyOptions) {
  const router = useRouter()
  const line = afterSaleLineOf(options.query)
  const saleType = firstQueryValue(options.query.sale_type)
  const word = wordingOf(saleType)

  // Field order is the order on the wire; the query's values go out as received, absent ones not at all.
  const info = reactive({
    order_id: line.order_id,
    goods_spec: line.goods_spec,
    sale_type: saleType,
    reason: '',
    desc: '',
    images: '',
  })
  const marked = ref<number | undefined>(undefined)
  const showSheet = ref(false)
  const pictures = usePictureUploads()
  const { alive } = useScopeAlive()
  const sending = useBurstGuard()

  /** The reason whose `type` is the newly marked value; the sheet closes. */
  function radioChange(type: unknown) {
    const reason = reasonList.find((r) => sameValue(r.type, type))
    if (reason) info.reason = reason.name
    showSheet.value = false
  }

  /** Checks reason then description, in screen order, and sends the application; once per burst. */
  const submit = sending.wrap(async () => {
    info.images = pictures.joined()
    if (info.reason === '') return void showToast(`请选择${word}原因`)
    // Blanks count as a description: it is sent as typed.
    if (info.desc === '') return void showToast(`请选择${word}说明`)
    try {
      const reply = await applyAfterSale(info as unknown as AfterSaleApplication)
      if (!alive()) return
      showToast(reply.msg)
      void router.push(screenPaths.orderList)
    } catch (error) {
      if (alive()) showToast(messageOf(error))
    }
  })

  return {
    line,
    word,
    title: computed(() => `申请${word}`),
    info,
    reasonList,
    marked,
    showSheet,
    radioChange,
    ...pictures,
    submit,
  }
}
