import { useAppStore } from './store'
import { storedOrderPreview, storedToken } from '@/api/storage'

// The order form's hand-over from the cart or a goods detail: the previous user's purchase.
const USER_KEYS = [storedOrderPreview.key] as const

function forgetUser(storage: Pick<Storage, 'removeItem'>): void {
  for (const key of USER_KEYS) storage.removeItem(key)
  useAppStore().forgetUser()
}

/**
 * A sign-in that stores a new token starts a new session: nothing held for the previous user (the
 * delivery address chosen for the order form, the order form's hand-over) may serve the next one.
 */
export function startSession(token: string, storage: Pick<Storage, 'setItem' | 'removeItem'> = localStorage): void {
  storedToken.save(token, storage)
  forgetUser(storage)
}

/** Signing out: the token goes, and with it everything held for the user. */
export function endSession(storage: Pick<Storage, 'removeItem'> = localStorage): void {
  storedToken.clear(storage)
  forgetUser(storage)
}
