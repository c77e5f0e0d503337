import { ref } from 'vue'
import { getUserExchangeCouponList } from '@/api'
import { ExchangeCouponListType, exchangeCouponListTabs } from '@/api/codes'
import type { ExchangeCoupon, ExchangeCouponListTypeValue } from '@/api/records'
import { usePagedList } from '@/shell/composables/usePagedList'

export interface UseDeductionCouponsOptions {
  /** Shows a failed page's message; the control kit's toast unless given. */
  notify?: (text: string) => void
}

/** The trade-in deduction coupons by tab (to use, used); the list only shows them. */
export function useDeductionCoupons(options: UseDeductionCouponsOptions = {}) {
  const current = ref(0)
  const pager = usePagedList<ExchangeCoupon, { type: ExchangeCouponListTypeValue }>({
    query: { type: ExchangeCouponListType.ToUse },
    fetch: async (q) => (await getUserExchangeCouponList(q)).data?.listArr,
    notify: options.notify,
  })

  /** Shows the tab and asks for its type from page 1; also on the tab already shown. */
  function toggle(index: number) {
    const tab = exchangeCouponListTabs[index]
    if (!tab) return
    current.value = index
    void pager.reload({ type: tab.value })
  }

  return { nav: exchangeCouponListTabs, current, pager, toggle }
}
