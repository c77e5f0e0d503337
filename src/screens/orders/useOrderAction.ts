import { showConfirmDialog, showToast } from 'vant'
import { messageOf } from '@/api'
import { useScopeAlive } from '@/shell/composables/useScopeAlive'

export interface UseOrderActionOptions {
  /** What follows a successful action, with the reply's `msg`. */
  onDone: (msg: string) => void
}

/**
 * Asks "提示" / `message` and, once confirmed, runs the call; a failure is toasted and changes
 * nothing. Taps that come while an action is asked or under way are ignored, so one tap sends one
 * request.
 */
export function useOrderAction(options: UseOrderActionOptions) {
  let busy = false
  const { alive } = useScopeAlive()

  return async function act(message: string, call: () => Promise<{ msg?: string }>): Promise<void> {
    if (busy) return
    busy = true
    try {
      try {
        await showConfirmDialog({ title: '提示', message })
      } catch {
        return
      }
      try {
        const reply = await call()
        if (alive()) options.onDone(reply.msg ?? '')
      } catch (error) {
        if (alive()) showToast(messageOf(error))
      }
    } finally {
      busy = false
    }
  }
}
