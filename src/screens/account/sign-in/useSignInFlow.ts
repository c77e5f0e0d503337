// What the sign-in, registration and recovery forms share once the server has answered.
import { onScopeDispose } from 'vue'
import { useRouter } from 'vue-router'
import { showToast } from 'vant'
import { messageOf } from '@/api/http'
import type { ApiReply, TokenData } from '@/api/records'
import { startSession } from '@/shell/session'
import { useScopeAlive } from '@/shell/composables/useScopeAlive'
import { screenPaths } from '@/shell/router/links'

/**
 * The answer road of one form. A reply that comes after the form was left, and the move that would
 * follow it, change nothing: the user has gone elsewhere meanwhile.
 */
export function useSignInFlow() {
  const router = useRouter()
  const { alive } = useScopeAlive()
  let opening: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(opening))

  /** Toast for 400 ms, then the next screen 500 ms after the reply. */
  function toastThenOpen(msg: string, path: string): void {
    if (msg) showToast({ message: msg, duration: 400 })
    clearTimeout(opening)
    opening = setTimeout(() => void router.push(path), 500)
  }

  /** The reply of a form still shown; a refusal is toasted; undefined once refused or left. */
  async function answer<T>(request: Promise<T>): Promise<T | undefined> {
    try {
      const reply = await request
      return alive() ? reply : undefined
    } catch (error) {
      if (alive()) showToast(messageOf(error))
      return undefined
    }
  }

  /** Sends the form; its reply's message is toasted and `path` follows. */
  async function sendThenOpen(request: Promise<ApiReply<unknown>>, path: string): Promise<void> {
    const reply = await answer(request)
    if (reply) toastThenOpen(reply.msg, path)
  }

  /**
   * A sign-in: the token is stored at once, so the guard lets `/index` pass. A reply without a token
   * is no sign-in: storing nothing and staying beats opening screens that every call will refuse.
   */
  async function signIn(request: Promise<ApiReply<TokenData>>): Promise<void> {
    const reply = await answer(request)
    if (!reply) return
    const token = (reply.data as Partial<TokenData> | null | undefined)?.token
    if (typeof token !== 'string' || token === '') {
      showToast('请求错误')
      return
    }
    startSession(token)
    toastThenOpen(reply.msg, screenPaths.home)
  }

  return { signIn, sendThenOpen }
}
