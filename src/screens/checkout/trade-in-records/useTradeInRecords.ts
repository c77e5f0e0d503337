import { ref } from 'vue'
import { showConfirmDialog, showToast } from 'vant'
import { createExchangeCoupon, deleteEstimate, getEstimateList, messageOf } from '@/api'
import { listOf, textOf } from '@/api/loose'
import type { EstimateRecord, Id } from '@/api/records'
import { jump } from '@/shell/helpers'
import { screenPaths } from '@/shell/router/links'
import { useBurstGuard } from '@/shell/composables/useBurstGuard'

export interface TradeInRecordsApi {
  getEstimateList: typeof getEstimateList
  deleteEstimate: typeof deleteEstimate
  createExchangeCoupon: typeof createExchangeCoupon
}

/** A record as shown: `options` always in its text form once present. */
export type EstimateRecordView = Omit<EstimateRecord, 'options'> & { options?: string }

export interface UseTradeInRecordsOptions {
  /** the server functions; the real ones for those not given */
  api?: Partial<TradeInRecordsApi>
  toast?: (message: string) => void
  /** settles when the user confirms, rejects when the dialog is dismissed */
  confirm?: (options: { title: string; message: string }) => Promise<unknown>
  /** opens a route path */
  go?: (path: string) => void
}

const realApi: TradeInRecordsApi = { getEstimateList, deleteEstimate, createExchangeCoupon }

/** The answers of a valuation as one text: a list joined by "," without blanks, a text as it is. */
export function optionsText(options: unknown): string {
  return Array.isArray(options) ? options.map(textOf).join(',') : textOf(options)
}

/** The record with its `options` in text form; an absent `options` stays absent. */
export function recordView(record: EstimateRecord): EstimateRecordView {
  const { options, ...rest } = record
  return options === undefined || options === null ? rest : { ...rest, options: optionsText(options) }
}

export function useTradeInRecords(options: UseTradeInRecordsOptions = {}) {
  const api: TradeInRecordsApi = { ...realApi, ...options.api }
  const toast = options.toast ?? ((message: string) => void showToast(message))
  // One guard for every card: the reload puts the next record under the finger.
  const guard = useBurstGuard()
  const confirm = options.confirm ?? ((o: { title: string; message: string }) => showConfirmDialog({ ...o, beforeClose: guard.beforeClose }))
  const go = options.go ?? jump

  const list = ref<EstimateRecordView[]>([])
  // Reloads follow each other quickly after actions; the one asked for last decides the list.
  let latest = 0

  async function init() {
    const mine = ++latest
    try {
      const reply = await api.getEstimateList()
      if (mine === latest) list.value = listOf<EstimateRecord>(reply.data?.listArr).map(recordView)
    } catch (error) {
      if (mine === latest) toast(messageOf(error))
    }
  }

  /**
   * Asks first; a dismissed dialog sends nothing. After success: the server's message and a reload.
   * One action per burst of taps, none while one is asked or under way; the reload after it does
   * not hold the next one back (the reload asked for last decides the list).
   */
  async function confirmThen(message: string, action: () => Promise<{ msg?: unknown }>) {
    let done = false
    await guard.run(async () => {
      try {
        await confirm({ title: '提示', message })
      } catch {
        return
      }
      try {
        const reply = await action()
        toast(textOf(reply.msg))
        done = true
      } catch (error) {
        toast(messageOf(error))
      }
    })
    if (done) await init()
  }

  function delCoupon(id: Id) {
    return confirmThen('确认删除？', () => api.deleteEstimate({ id }))
  }

  function receive(id: Id) {
    return confirmThen('确认立即回收？', () => api.createExchangeCoupon({ id }))
  }

  function add() {
    go(screenPaths.valuation)
  }

  void init()

  return { list, init, delCoupon, receive, add }
}
