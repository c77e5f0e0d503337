import { useAppStore } from './store'

/**
 * A sign-in that stores a new token starts a new session: nothing the store held for the previous
 * user (such as the delivery address chosen for the order form) may serve the next one.
 */
export function startSession(token: string, storage: Pick<Storage, 'setItem'> = localStorage): void {
  storage.setItem('token', token)
  useAppStore().forgetUser()
}

/** Signing out: the token goes, and with it everything the store held for the user. */
export function endSession(storage: Pick<Storage, 'removeItem'> = localStorage): void {
  storage.removeItem('token')
  useAppStore().forgetUser()
}
