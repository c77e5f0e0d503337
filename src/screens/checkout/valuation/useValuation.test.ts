/*
 * Exercises the valuation form inside a mounted component with an in-memory router, fake server
 * functions and a fake toast. Mounting starts the position request, if one is given, and the
 * category request; the tests then pick an area and a category, submit, and read the returned
 * refs. Promises settled by hand fix the order in which replies arrive, which decides the area and
 * the options that remain. Flushing between steps lets each reply reach the form before the next
 * assertion. The area and missing-choice helpers are pure and tested by table.
 */
import { describe, expect, it, vi, type Mock } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { ResolvedAddress } from '@/shell/native'
import { areaOfPosition, missingChoice, useValuation, type UseValuationOptions } from './useValuation'

/** A promise that the test settles when it wants. */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  // The executor runs synchronously, so both functions are assigned before they are returned; the
  // "!" marks tell the type checker so.
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * One id is a number and the other a text, as the form has to accept both.
 */
const categories = { code: 1, msg: '', data: { categoryArr: [{ id: 1, name: '空调' }, { id: '2', name: '冰箱' }] } }

function harness(options: Omit<UseValuationOptions, 'api'> & { api?: Record<string, Mock> } = {}) {
  const Blank = { render: () => null }
  // The push spy still calls the real router, so the contact page needs a matching route here.
  const router = createRouter({ history: createMemoryHistory(), routes: ['/', '/about'].map((path) => ({ path, component: Blank })) })
  const push = vi.spyOn(router, 'push')
  const toast = vi.fn<(message: string) => void>()
  const api = {
    getRateCategory: vi.fn().mockResolvedValue(categories),
    getRateOptionsAndValue: vi.fn().mockResolvedValue({ code: 1, msg: '', data: { rateArr: [] } }),
    estimate: vi.fn().mockResolvedValue({ code: 1, msg: '估价成功', data: { estimate_money: '880.00' } }),
    ...options.api,
  }
  let form!: ReturnType<typeof useValuation>
  // useRouter relies on injection, which works only during a component's setup, so the composable
  // is created in a small host component.
  const Host = defineComponent({
    setup() {
      form = useValuation({ toast, ...options, api: api as never })
      return () => h('div')
    },
  })
  // Setup runs during this call, so form is filled by the time the harness returns it.
  mount(Host, { global: { plugins: [router] } })
  return { form, api, toast, push }
}

describe('area and form checks', () => {
  it.each([
    [{ province: '广东省', city: '深圳市', district: '南山区' }, '广东省-深圳市'],
    [{ province: '广东省', city: '' }, ''],
    [{ province: '广东省' }, ''],
    [{ city: '深圳市' }, ''],
    [{}, ''],
  ] as [ResolvedAddress, string][])('position %j gives %j', (position, area) => {
    expect(areaOfPosition(position)).toBe(area)
  })

  // The address is checked first, so its message wins when both choices are missing. A category id
  // of 0 counts as chosen, because the check is for empty text and not for a falsy value.
  it.each([
    [{ area: '', category_id: '' }, '请选择地址'],
    [{ area: '', category_id: 1 }, '请选择地址'],
    [{ area: '北京市-北京市', category_id: '' }, '请选择您要置换的物品'],
    [{ area: '北京市-北京市', category_id: 0 }, ''],
    [{ area: '北京市-北京市', category_id: '3' }, ''],
  ])('%j: %j', (info, message) => {
    expect(missingChoice(info)).toBe(message)
  })
})

describe('useValuation', () => {
  it('asks the position and the categories together on entry; a late position replaces the picked area', async () => {
    const position = deferred<ResolvedAddress>()
    const locate = vi.fn(() => position.promise)
    const { form, api } = harness({ locate })
    // Both calls are checked before any promise is flushed, which shows that neither request waits
    // for the other.
    expect(locate).toHaveBeenCalledTimes(1)
    expect(api.getRateCategory).toHaveBeenCalledTimes(1)
    await flushPromises()
    expect(form.showList.value).toBe(true)
    expect(form.wpList.value).toHaveLength(2)

    form.showArea.value = true
    form.onAreaConfirm(['北京市', '北京市'])
    expect(form.info.value.area).toBe('北京市-北京市')
    expect(form.showArea.value).toBe(false)
    // The position was asked for before the picker was confirmed but is answered afterwards, and
    // it overwrites 北京市-北京市.
    position.resolve({ province: '浙江省', city: '杭州市' })
    await flushPromises()
    expect(form.info.value.area).toBe('浙江省-杭州市')
  })

  it('a failed position is only logged', async () => {
    // The spy keeps the expected warning out of the test output as well as recording it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { form, toast } = harness({ locate: () => Promise.reject(new Error('定位失败')) })
    await flushPromises()
    expect(form.info.value.area).toBe('')
    expect(toast).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('failed categories toast and keep the list closed and empty', async () => {
    const { form, toast } = harness({ api: { getRateCategory: vi.fn().mockRejectedValue(new Error('请求错误')) } })
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('请求错误')
    // The list opens only in the success handler; the toggle below works regardless and shows an
    // empty list.
    expect(form.showList.value).toBe(false)
    form.toggleList()
    expect(form.showList.value).toBe(true)
    expect(form.wpList.value).toEqual([])
  })

  it('keeps the options reply that arrives last and asks nothing again for the entry already marked', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    const getRateOptionsAndValue = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const { form } = harness({ api: { getRateOptionsAndValue } })
    await flushPromises()
    form.choose({ id: 1, name: '空调' })
    expect(form.showList.value).toBe(false)
    form.choose({ id: '2', name: '冰箱' })
    // The number 2 and the marked '2' are the same id as text, so this choice closes the list and
    // returns before any request. The stored category_id therefore remains the text '2'.
    form.choose({ id: 2, name: '冰箱' })
    expect(getRateOptionsAndValue.mock.calls).toEqual([[{ id: 1 }], [{ id: '2' }]])
    expect(form.info.value.category_id).toBe('2')
    expect(form.categoryName.value).toBe('冰箱')

    // The replies are settled in reverse order of asking: option 21 is stored first, then 11
    // replaces it.
    second.resolve({ code: 1, msg: '', data: { rateArr: [{ id: 21 }] } })
    await flushPromises()
    first.resolve({ code: 1, msg: '', data: { rateArr: [{ id: 11 }] } })
    await flushPromises()
    // show and answer are not in the reply; the form adds them to each option.
    expect(form.rateArr.value).toEqual([{ id: 11, show: false, answer: '' }])
  })

  it('sends only area and category, shows the amount as received and keeps the form after closing', async () => {
    const { form, api } = harness({
      api: { estimate: vi.fn().mockResolvedValue({ code: 1, msg: '', data: { estimate_money: 12.3456 } }) },
    })
    await flushPromises()
    form.onAreaConfirm(['河南省', '郑州市'])
    form.choose({ id: 1, name: '空调' })
    await flushPromises()
    form.submit()
    await flushPromises()
    // The category id goes out as the number it was received as, and the options' answers are not
    // part of the request.
    expect(api.estimate).toHaveBeenCalledWith({ area: '河南省-郑州市', category_id: 1 })
    // The amount is only turned into text, with no rounding to cents: 12.3456 keeps its four
    // decimals.
    expect(form.estimateMoney.value).toBe('12.3456')
    expect(form.showResult.value).toBe(true)
    form.closeResult()
    expect(form.showResult.value).toBe(false)
    expect(form.info.value).toEqual({ area: '河南省-郑州市', category_id: 1 })
  })

  it('a second tap while the estimate is under way sends nothing; after the reply a tap asks again', async () => {
    const reply = deferred<unknown>()
    const estimate = vi
      .fn()
      .mockReturnValueOnce(reply.promise)
      .mockRejectedValueOnce(new Error('估价类别不存在'))
    const { form, toast } = harness({ api: { estimate } })
    await flushPromises()
    form.onAreaConfirm(['河南省', '郑州市'])
    form.choose({ id: 1, name: '空调' })
    form.submit()
    // The first request is still pending here, so the burst guard drops this call.
    form.submit()
    expect(estimate).toHaveBeenCalledTimes(1)
    reply.resolve({ code: 1, msg: '', data: { estimate_money: '800.00' } })
    // The guarded call has to finish before the next submit, or that one would be dropped too.
    await flushPromises()
    // With the result closed first, the later check of showResult proves that a failed estimate
    // does not open it again.
    form.closeResult()
    form.submit()
    await flushPromises()
    expect(estimate).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenLastCalledWith('估价类别不存在')
    expect(form.showResult.value).toBe(false)
    // A failure only toasts, so the amount from the earlier reply is kept.
    expect(form.estimateMoney.value).toBe('800.00')
  })

  it('customer service opens the contact page', async () => {
    const { form, push } = harness()
    form.contact()
    // The type is given as the number 1 but is expected in the query as text.
    expect(push).toHaveBeenCalledWith({ path: '/about', query: { type: '1' } })
  })
})
