import { reactive } from 'vue'
import { useRouter, type LocationQuery } from 'vue-router'
import { showToast } from 'vant'
import { commentGoods, messageOf } from '@/api'
import { textOf } from '@/api/loose'
import type { ReviewRequest } from '@/api/records'
import { useBurstGuard } from '@/shell/composables/useBurstGuard'
import { usePictureUploads } from '../shared/usePictureUploads'
import { useScopeAlive } from '@/shell/composables/useScopeAlive'
import { firstQueryValue, screenPaths } from '@/shell/router/links'

export interface UseReviewFormOptions {
  /** the route query the screen was opened with; read once */
  query: LocationQuery
}

// Opened without an order (from the sample order page) the review goes out without `order_id`.
type ReviewDraft = Omit<ReviewRequest, 'order_id' | 'start_num'> & { start_num: number; order_id?: ReviewRequest['order_id'] }

export function useReviewForm(options: UseReviewFormOptions) {
  const router = useRouter()
  const goods_image = textOf(firstQueryValue(options.query.goods_image))
  const goods_name = textOf(firstQueryValue(options.query.goods_name))
  const orderId = firstQueryValue(options.query.order_id)

  // Field order is the order on the wire.
  const info = reactive<ReviewDraft>({ start_num: 0, desc: '', images: '', ...(orderId === undefined ? {} : { order_id: orderId }) })
  const pictures = usePictureUploads()
  const { alive } = useScopeAlive()
  const sending = useBurstGuard()

  /** Sends what has been entered, with the URLs of the uploads finished so far; no check before. Once per burst. */
  const submit = sending.wrap(async () => {
    info.images = pictures.joined()
    try {
      const reply = await commentGoods(info as ReviewRequest)
      if (!alive()) return
      showToast(reply.msg)
      void router.push(screenPaths.orderList)
    } catch (error) {
      if (alive()) showToast(messageOf(error))
    }
  })

  return { goods_image, goods_name, info, ...pictures, submit }
}
