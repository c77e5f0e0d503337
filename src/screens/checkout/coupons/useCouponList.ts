import { computed, ref } from 'vue'
import { showToast } from 'vant'
import { getCouponList, messageOf, receiveCoupon } from '@/api'
import { CouponListType, couponListTabs } from '@/api/codes'
import type { Coupon, CouponListTypeValue } from '@/api/records'
import { usePagedList } from '@/shell/composables/usePagedList'
import { useBurstGuard } from '@/shell/composables/useBurstGuard'

export interface UseCouponListOptions {
  /** Shows a message; the control kit's toast unless given. */
  notify?: (text: string) => void
}

/** The coupon list by tab (unclaimed, usable, expired) and claiming from the unclaimed tab. */
export function useCouponList(options: UseCouponListOptions = {}) {
  const notify = options.notify ?? ((text: string) => showToast(text))
  const current = ref(0)
  const pager = usePagedList<Coupon, { type: CouponListTypeValue }>({
    query: { type: CouponListType.Unclaimed },
    fetch: async (q) => (await getCouponList(q)).data?.coupon_list,
    notify,
  })

  const shownType = computed(() => couponListTabs[current.value]?.value)
  const claimable = computed(() => shownType.value === CouponListType.Unclaimed)
  const expired = computed(() => shownType.value === CouponListType.Expired)

  /** Shows the tab and asks for its type from page 1; also on the tab already shown. */
  function toggle(index: number) {
    const tab = couponListTabs[index]
    if (!tab) return
    current.value = index
    void pager.reload({ type: tab.value })
  }

  // One guard for every row: the reload puts the next coupon under the finger.
  const claims = useBurstGuard()

  /**
   * Claims a coupon; on success the shown tab reloads, so the claimed coupon leaves it. One claim
   * per burst of taps.
   */
  const getCoupon = claims.wrap(async (coupon: Coupon) => {
    let msg: string
    try {
      msg = (await receiveCoupon({ id: coupon.id })).msg
    } catch (error) {
      notify(messageOf(error))
      return
    }
    notify(msg)
    void pager.onRefresh()
  })

  return { nav: couponListTabs, current, pager, claimable, expired, toggle, getCoupon }
}
