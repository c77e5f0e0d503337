import { onMounted, ref } from 'vue'
import { useRouter, type LocationQuery, type NavigationGuard, type RouteLocationNormalized } from 'vue-router'
import { showToast } from 'vant'
import { getAddressList, messageOf } from '@/api'
import { idText, listOf } from '@/api/loose'
import type { Address } from '@/api/records'
import { useAppStore } from '@/shell/store'
import { leaveFor } from '@/shell/router'
import { links, screenPaths } from '@/shell/router/links'

let enteredFrom: Pick<RouteLocationNormalized, 'path' | 'query'> | null = null

/**
 * Route guard for the list screen (`beforeRouteEnter`): remembers the route shown just before, which
 * decides choose mode. `history.state.back` would not do: after a step back from the edit screen it
 * still names the order form.
 */
export const rememberAddressListEntry: NavigationGuard = (_to, from) => {
  enteredFrom = { path: from.path, query: { ...from.query } }
}

export interface UseAddressListOptions {
  /** the route shown before the list; by default the one `rememberAddressListEntry` saw */
  previous?: Pick<RouteLocationNormalized, 'path' | 'query'> | null
  getAddressList?: typeof getAddressList
  toast?: (message: string) => void
}

export function useAddressList(options: UseAddressListOptions = {}) {
  const load = options.getAddressList ?? getAddressList
  const toast = options.toast ?? ((message: string) => showToast(message))
  const router = useRouter()
  const store = useAppStore()

  const previous = options.previous !== undefined ? options.previous : enteredFrom
  enteredFrom = null
  const path = previous?.path === screenPaths.orderForm ? 'pay-order' : ''
  const orderFormQuery: LocationQuery = path ? { ...previous?.query } : {}

  const list = ref<Address[]>([])

  function refresh() {
    load().then(
      (reply) => {
        list.value = listOf<Address>(reply.data?.addressArr)
      },
      (error: unknown) => toast(messageOf(error)),
    )
  }

  /** Choose mode only: hand the address to the order form, which is built anew for the same purchase. */
  async function next(address: Address) {
    if (path !== 'pay-order') return
    store.setAddress(address)
    await leaveFor(router, links.orderFormAgain(orderFormQuery))
  }

  function toEdit(address: Address) {
    void router.push(links.addressEdit(idText(address.id)))
  }

  function toAdd() {
    void router.push(screenPaths.addressAdd)
  }

  onMounted(refresh)

  return { list, path, next, toEdit, toAdd, refresh }
}
