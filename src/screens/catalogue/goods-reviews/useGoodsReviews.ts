import { ref } from 'vue'
import { showImagePreview } from 'vant'
import * as api from '@/api'
import type { GoodsReview, ReviewPageRequest } from '@/api/records'
import { reviewListTabs } from '@/api/codes'
import { listOf } from '@/api/loose'
import { usePagedList } from '@/shell/composables/usePagedList'

export interface GoodsReviewsOptions {
  /** the goods whose reviews are listed (`id` of the route query) */
  goodsId: string
  /** the service client; tests hand in a fake */
  client?: Pick<typeof api, 'getCommentByGoodsID'>
  /** opens the picture viewer; the control kit's image preview unless given */
  preview?: (images: string[], start: number) => void
}

/** The reviews of one goods in pages, under the tabs "全部" and "有图". */
export function useGoodsReviews(options: GoodsReviewsOptions) {
  const client = options.client ?? api
  const preview =
    options.preview ?? ((images: string[], start: number) => showImagePreview({ images, startPosition: start, showIndex: true, closeable: true }))

  const tabs = reviewListTabs
  const current = ref(0)
  const pager = usePagedList<GoodsReview, Pick<ReviewPageRequest, 'id' | 'type'>>({
    query: { id: options.goodsId, type: tabs[0]!.value },
    fetch: async (q) => (await client.getCommentByGoodsID(q)).data?.commentArr,
  })

  /** Shows a tab and loads its page 1, also when it is shown already. */
  function toggle(index: number): void {
    const tab = tabs[index]
    if (!tab) return
    current.value = index
    void pager.reload({ type: tab.value })
  }

  const picturesOf = (review: GoodsReview) => listOf<string>(review.images)

  function showPictures(review: GoodsReview, index: number): void {
    preview(picturesOf(review), index)
  }

  return { tabs, current, pager, toggle, picturesOf, showPictures }
}
