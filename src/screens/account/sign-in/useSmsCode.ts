import { onScopeDispose, ref, type Ref } from 'vue'
import { showToast } from 'vant'
import { sendSms } from '@/api/account'
import { messageOf } from '@/api/http'
import type { ApiReply, SendSmsRequest, SmsEventValue } from '@/api/records'

const IDLE_LABEL = '获取验证码'
const SECONDS = 60

export interface UseSmsCodeOptions {
  /** the kind of code the screen asks for */
  event: SmsEventValue
  /** the form's mobile number, read at every tap */
  mobile: () => string | null | undefined
  /** the toast when the mobile field is empty (it differs between screens) */
  emptyMobileText: string
  /** the code request; `sendSms` unless given */
  send?: (params: SendSmsRequest) => Promise<ApiReply<unknown>>
  /** shows a text; the control kit's toast unless given */
  notify?: (text: string) => void
}

export interface SmsCodeState {
  /** the button's label: "获取验证码" or "重新发送(n)" */
  codeMsg: Ref<string>
  /** seconds left, 60 while idle */
  countdown: Ref<number>
  /** the button is disabled while this is set */
  codeDisabled: Ref<boolean>
  /** asks for a code: the empty-mobile toast, or `sendSms` and, on success, the countdown */
  getCode: () => Promise<void>
}

/**
 * The SMS code button with its 60-second countdown. The button stays usable while a request is
 * out and for the first second after its reply; a second success does not restart a running count.
 * The timer stops with the screen.
 */
export function useSmsCode(options: UseSmsCodeOptions): SmsCodeState {
  const { event, emptyMobileText, send = sendSms, notify = (text: string) => showToast(text) } = options
  const codeMsg = ref(IDLE_LABEL)
  const countdown = ref(SECONDS)
  const codeDisabled = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let disposed = false

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    countdown.value -= 1
    if (countdown.value !== 0) {
      codeDisabled.value = true
      codeMsg.value = `重新发送(${countdown.value})`
      return
    }
    stop()
    codeMsg.value = IDLE_LABEL
    countdown.value = SECONDS
    codeDisabled.value = false
  }

  async function getCode(): Promise<void> {
    const mobile = options.mobile()
    if (!mobile) {
      notify(emptyMobileText)
      return
    }
    let reply: ApiReply<unknown>
    try {
      reply = await send({ mobile, event })
    } catch (error) {
      notify(messageOf(error))
      return
    }
    if (reply.msg) notify(reply.msg)
    // A reply that comes after the screen was left must not start a count nobody sees.
    if (disposed) return
    codeDisabled.value = false
    if (timer === undefined) timer = setInterval(tick, 1000)
  }

  onScopeDispose(() => {
    disposed = true
    stop()
  })

  return { codeMsg, countdown, codeDisabled, getCode }
}
