import { showConfirmDialog, showToast } from 'vant'
import { messageOf } from '@/api'
import { useScopeAlive } from '@/shell/composables/useScopeAlive'
import { useBurstGuard } from '@/shell/composables/useBurstGuard'

export interface UseOrderActionOptions {
  /** What follows a successful action, with the reply's `msg`. */
  onDone: (msg: string) => void
}

/**
 * Asks "提示" / `message` and, once confirmed, runs the call; a failure is toasted and changes
 * nothing. One action per burst of taps; taps that come while an action is asked or under way are
 * ignored, so a burst sends one request, also when a reload puts another order under the finger.
 */
export function useOrderAction(options: UseOrderActionOptions) {
  const guard = useBurstGuard()
  const { alive } = useScopeAlive()

  return async function act(message: string, call: () => Promise<{ msg?: string }>): Promise<void> {
    await guard.run(async () => {
      try {
        await showConfirmDialog({ title: '提示', message, beforeClose: guard.beforeClose })
      } catch {
        return
      }
      try {
        const reply = await call()
        if (alive()) options.onDone(reply.msg ?? '')
      } catch (error) {
        if (alive()) showToast(messageOf(error))
      }
    })
  }
}
