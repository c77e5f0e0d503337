import { defineStore } from 'pinia'
import type { Address } from '@/api/records'

export interface AppState {
  /** while true, App shows the loading spinner; screens may set it directly */
  LOADING: boolean
  /** the delivery address chosen for the order form; an empty record while none is */
  addressInfo: Partial<Address>
}

// Held in memory only: a restart of the client starts with an empty store.
export const useAppStore = defineStore('app', {
  state: (): AppState => ({ LOADING: false, addressInfo: {} }),
  actions: {
    setAddress(address: Address) {
      this.addressInfo = address
    },
    removeAddress() {
      this.addressInfo = {}
    },
    /** Clears everything held for the signed-in user; called whenever the session changes. */
    forgetUser() {
      this.removeAddress()
    },
    showLoading() {
      this.LOADING = true
    },
    hideLoading() {
      this.LOADING = false
    },
  },
})
