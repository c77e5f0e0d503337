import { getCurrentScope, onScopeDispose } from 'vue'

export interface ScopeAlive {
  /** true until the calling component (or effect scope) has ended */
  alive: () => boolean
  /**
   * `handler` made to do nothing once the scope has ended: a reply that arrives after its screen is
   * gone must not commit to the store, navigate or toast.
   */
  live: <Args extends unknown[]>(handler: (...args: Args) => unknown) => (...args: Args) => void
}

/**
 * Whether the screen instance that asked for something is still there when the answer comes.
 * Called outside any scope (a plain function call) it stays alive for ever.
 *
 * ```ts
 * const { alive, live } = useScopeAlive()
 * api.load().then(live((reply) => store.setAddress(reply.data)), live(toastError))
 * const reply = await api.place(); if (!alive()) return
 * ```
 */
export function useScopeAlive(): ScopeAlive {
  let ended = false
  if (getCurrentScope()) onScopeDispose(() => (ended = true))
  const alive = () => !ended
  const live: ScopeAlive['live'] =
    (handler) =>
    (...args) => {
      if (!ended) handler(...args)
    }
  return { alive, live }
}
