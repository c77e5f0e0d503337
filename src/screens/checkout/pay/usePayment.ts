import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import { showToast } from 'vant'
import { messageOf, requestPay } from '@/api'
import { payTypes } from '@/api/codes'
import type { PayType } from '@/api/records'
import { getNativeShell, type NativeShell } from '@/shell/native'
import { useScopeAlive } from '@/shell/composables/useScopeAlive'
import { useBurstGuard } from '@/shell/composables/useBurstGuard'
import wxpayIcon from '@/assets/checkout/wxpay.svg'
import alipayIcon from '@/assets/checkout/alipay.svg'
import { screenPaths } from '@/shell/router/links'

export interface PayStyle {
  title: string
  code: PayType
  icon: string
}

const icons: Record<PayType, string> = { wxpay: wxpayIcon, alipay: alipayIcon }

/** The channel rows, in this order; the code names the channel to the server and to the shell. */
export const payStyle: readonly PayStyle[] = payTypes.map((type) => ({ title: type.label, code: type.value, icon: icons[type.value] }))

/** How a payment road ended. */
export type PayOutcome = 'paid' | 'failed' | 'refused' | 'web' | 'busy'

export interface UsePaymentOptions {
  /** the native shell; the running one by default */
  shell?: () => Promise<NativeShell>
  /** the server function; the real one by default */
  requestPay?: typeof requestPay
  /** the plain timer of the 1000 ms waits */
  setTimer?: (fn: () => void, ms: number) => unknown
}

export function usePayment(options: UsePaymentOptions = {}) {
  const shell = options.shell ?? getNativeShell
  const ask = options.requestPay ?? requestPay
  const setTimer = options.setTimer ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  const router = useRouter()
  const { alive } = useScopeAlive()

  const payCurrent = ref(0)
  const guard = useBurstGuard()
  const paid = ref(false)
  /** A road is under way, or the order is paid: further taps are ignored. */
  const paying = computed(() => guard.busy.value || paid.value)

  function payChange(index: number) {
    payCurrent.value = index
  }

  function payType(): PayType {
    return payCurrent.value === 0 ? 'wxpay' : 'alipay'
  }

  // The waits are plain timers and are not cancelled when the screen is left: the toast or the
  // move to the order list still happens, as a payment that went through must lead there.
  function later(ms: number): Promise<void> {
    return new Promise((resolve) => setTimer(resolve, ms))
  }

  async function payFs(code: PayType, payResult: unknown): Promise<PayOutcome> {
    const native = await shell()
    if (!native.present) {
      await later(1000)
      showToast('请在APP中支付')
      return 'web'
    }
    try {
      const channels = await native.getPaymentChannels()
      const channel = channels.find((c) => c.id === code)
      if (!channel) throw new Error('no such channel')
      await native.requestPayment(channel, payResult)
    } catch {
      showToast('支付失败')
      return 'failed'
    }
    showToast('支付成功')
    setTimer(() => void router.push(screenPaths.orderList), 1000)
    return 'paid'
  }

  /** The whole road for one order: parameters from the server, then the native payment. */
  async function payOrder(orderId: string | number): Promise<PayOutcome> {
    const code = payType()
    let payResult: unknown
    try {
      const reply = await ask({ id: orderId, pay_type: code })
      payResult = reply.data?.pay_result
    } catch (e) {
      if (alive()) showToast(messageOf(e))
      return 'refused'
    }
    // Parameters that come after the screen was left open no payment over another screen.
    if (!alive()) return 'refused'
    try {
      return await payFs(code, payResult)
    } catch {
      showToast('支付失败')
      return 'failed'
    }
  }

  /**
   * Pays an existing order: one road per burst of taps, none while one is under way. After a
   * successful payment further taps are ignored: the screen is about to be left.
   */
  async function pay(orderId: string | number): Promise<PayOutcome> {
    let outcome: PayOutcome = 'busy'
    if (paid.value) return outcome
    await guard.run(async () => {
      outcome = await payOrder(orderId)
      if (outcome === 'paid') paid.value = true
    })
    return outcome
  }

  return { payStyle, payCurrent, paying, payChange, payOrder, pay }
}
