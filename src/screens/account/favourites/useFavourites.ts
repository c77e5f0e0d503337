import { useRouter } from 'vue-router'
import { showToast } from 'vant'
import { cancelCollection, getCollectionList, messageOf } from '@/api'
import { idText, textOf } from '@/api/loose'
import type { Favourite } from '@/api/records'
import { usePagedList } from '@/shell/composables/usePagedList'
import { links } from '@/shell/router/links'
import { useBurstGuard } from '@/shell/composables/useBurstGuard'

export interface UseFavouritesOptions {
  getCollectionList?: typeof getCollectionList
  cancelCollection?: typeof cancelCollection
  toast?: (message: string) => void
}

/** The rating line of a card: count, a blank, the share and "好评"; none when the favourite carries no `goods`. */
export function ratingLine(favourite: Pick<Favourite, 'goods'>): string {
  const goods = favourite.goods
  if (!goods || typeof goods !== 'object') return ''
  return `${textOf(goods.comment_num)} ${textOf(goods.positive_rate)}好评`
}

export function useFavourites(options: UseFavouritesOptions = {}) {
  const load = options.getCollectionList ?? getCollectionList
  const cancel = options.cancelCollection ?? cancelCollection
  const toast = options.toast ?? ((message: string) => showToast(message))
  const router = useRouter()

  const pager = usePagedList<Favourite>({
    fetch: async (q) => (await load(q)).data?.listArr,
    notify: toast,
  })

  // One guard for every card: the refresh puts the next favourite under the finger.
  const removals = useBurstGuard()

  /** Removes at once, without asking; the list then starts over from page 1. One removal per burst. */
  const cancle = removals.wrap((id: Favourite['id']) =>
    cancel({ id }).then(
      (reply) => {
        toast(textOf(reply.msg))
        void pager.onRefresh()
      },
      (error: unknown) => toast(messageOf(error)),
    ),
  )

  function toGoods(favourite: Favourite) {
    void router.push(links.goodsDetail(idText(favourite.goods_id)))
  }

  function toShop(favourite: Favourite) {
    void router.push(links.shop(idText(favourite.shop?.id)))
  }

  return { pager, cancle, toGoods, toShop }
}
