// What the sign-in, registration and recovery forms share once the server has said yes.
import type { Router } from 'vue-router'
import { showToast } from 'vant'
import type { ApiReply, TokenData } from '@/api/records'
import { startSession } from '@/shell/session'

/** Toast for 400 ms, then the next screen 500 ms after the reply. */
export function toastThenOpen(router: Router, msg: string, path: string): void {
  if (msg) showToast({ message: msg, duration: 400 })
  setTimeout(() => void router.push(path), 500)
}

/**
 * A successful sign-in: the token is stored at once, so the guard lets `/index` pass. A reply
 * without a token is no sign-in: storing nothing and staying beats opening screens that every
 * call will refuse.
 */
export function signedIn(router: Router, reply: ApiReply<TokenData>): void {
  const token = (reply.data as Partial<TokenData> | null | undefined)?.token
  if (typeof token !== 'string' || token === '') {
    showToast('请求错误')
    return
  }
  startSession(token)
  toastThenOpen(router, reply.msg, '/index')
}
