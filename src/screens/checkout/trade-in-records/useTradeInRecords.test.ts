/*
 * Drives the trade-in records composable with fake server functions, toast, dialog and navigation,
 * so no request is sent and no dialog opens. The harness queues one list reply per load: creating
 * the composable uses the first, and a successful action uses the next through its reload. The
 * tests flush pending promises before acting, then judge the result by the calls made and the rows
 * left. The two pure helpers that build the displayed record are checked separately.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { EstimateRecord } from '@/api/records'
import { optionsText, recordView, useTradeInRecords, type UseTradeInRecordsOptions } from './useTradeInRecords'

const row = (id: number, extra: Partial<EstimateRecord> = {}): EstimateRecord => ({
  id,
  category_name: '空调',
  status: 10,
  options: ['a', 'b'],
  money: '1.00',
  confirm_money: '0.00',
  ...extra,
})

/**
 * By default the first load gives one row and the reload none, so an emptied list proves that the
 * second reply was applied.
 */
function harness(options: UseTradeInRecordsOptions & { lists?: unknown[][] } = {}) {
  const lists = options.lists ?? [[row(1)], []]
  const getEstimateList = vi.fn()
  // Replies are used up in order. A load beyond them gets undefined, which the composable would
  // turn into a toast.
  for (const list of lists) getEstimateList.mockResolvedValueOnce({ code: 1, msg: '', data: { listArr: list } })
  const toast = vi.fn<(message: string) => void>()
  const go = vi.fn<(path: string) => void>()
  const api = {
    getEstimateList,
    deleteEstimate: vi.fn().mockResolvedValue({ code: 1, msg: '删除成功', data: [] }),
    createExchangeCoupon: vi.fn().mockResolvedValue({ code: 1, msg: '回收成功', data: [] }),
    ...options.api,
  }
  const scope = effectScope()
  // The merged api comes after the spread of options; otherwise a partial options.api would
  // replace the complete set of fakes.
  const records = scope.run(() => useTradeInRecords({ toast, go, confirm: () => Promise.resolve(), ...options, api }))!
  return { records, api, toast, go }
}

describe('options as text', () => {
  it.each([
    [['使用年限:3-5年', '能否正常使用:正常使用', '外观成色:轻微划痕'], '使用年限:3-5年,能否正常使用:正常使用,外观成色:轻微划痕'],
    ['a, b', 'a, b'],
    [[], ''],
    [[1, 'x'], '1,x'],
  ])('%j -> %j', (options, text) => {
    expect(optionsText(options)).toBe(text)
  })

  it('leaves an absent options absent and keeps every other field', () => {
    const bare: Partial<EstimateRecord> = row(7)
    delete bare.options
    expect(recordView(bare as EstimateRecord)).toEqual(bare)
    // toEqual treats a missing key and an undefined one alike, so the absence of the key is
    // checked with "in".
    expect('options' in recordView(row(7, { options: null as never }))).toBe(false)
    expect(recordView(row(7, { options: ['x', 'y'], status: '20' }))).toEqual({ ...row(7, { status: '20' }), options: 'x,y' })
  })
})

describe('useTradeInRecords', () => {
  it.each([
    ['delCoupon', 'deleteEstimate', '确认删除？', '删除成功'],
    ['receive', 'createExchangeCoupon', '确认立即回收？', '回收成功'],
  ] as const)('%s asks "%s", sends the id, toasts and reloads', async (operation, call, message, msg) => {
    const confirm = vi.fn().mockResolvedValue(undefined)
    const { records, api, toast } = harness({ confirm })
    // The first load must land before the action starts: the reload raises the request counter,
    // and an older reply arriving after that is dropped.
    await flushPromises()
    expect(records.list.value).toHaveLength(1)
    await records[operation]('1')
    expect(confirm).toHaveBeenCalledWith({ title: '提示', message })
    expect(api[call]).toHaveBeenCalledWith({ id: '1' })
    expect(toast).toHaveBeenCalledWith(msg)
    expect(api.getEstimateList).toHaveBeenCalledTimes(2)
    expect(records.list.value).toEqual([])
  })

  it.each(['delCoupon', 'receive'] as const)('%s dismissed sends nothing', async (operation) => {
    // The rejection ends the guarded step before the server call, so neither an action nor a
    // reload follows.
    const { records, api, toast } = harness({ confirm: () => Promise.reject(new Error('cancel')) })
    await flushPromises()
    await records[operation](1)
    expect(api.deleteEstimate).not.toHaveBeenCalled()
    expect(api.createExchangeCoupon).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(api.getEstimateList).toHaveBeenCalledTimes(1)
  })

  it('a refused action toasts and keeps the rows without a reload', async () => {
    const { records, api, toast } = harness({
      api: { createExchangeCoupon: vi.fn().mockRejectedValue(new Error('该旧家电已回收')) },
    })
    await flushPromises()
    await records.receive(1)
    expect(toast).toHaveBeenCalledWith('该旧家电已回收')
    // Still the one load made on creation: a reload needs a successful action.
    expect(api.getEstimateList).toHaveBeenCalledTimes(1)
    expect(records.list.value).toHaveLength(1)
  })

  it('a failed reload toasts and keeps the rows shown', async () => {
    const getEstimateList = vi
      .fn()
      .mockResolvedValueOnce({ code: 1, msg: '', data: { listArr: [row(1), row(2)] } })
      .mockRejectedValueOnce(new Error('请求错误'))
    const { records, toast } = harness({ api: { getEstimateList } })
    await flushPromises()
    await records.delCoupon(2)
    // The deletion itself succeeded, so its message comes first and the reload's error second.
    // Record 2 stays listed because a failed load leaves the old rows in place.
    expect(toast.mock.calls).toEqual([['删除成功'], ['请求错误']])
    expect(records.list.value.map((r) => r.id)).toEqual([1, 2])
  })

  it('an absent list reads as no records; add opens the valuation', async () => {
    const getEstimateList = vi.fn().mockResolvedValue({ code: 1, msg: '', data: {} })
    const { records, go } = harness({ api: { getEstimateList } })
    await flushPromises()
    expect(records.list.value).toEqual([])
    records.add()
    expect(go).toHaveBeenCalledWith('/gujia')
  })
})
