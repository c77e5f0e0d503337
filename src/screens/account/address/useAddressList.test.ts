/*
 * Exercises the address list composable inside a mounted host component, since its load starts in
 * `onMounted` and the router comes from injection. The harness hands back the composable's result
 * together with spies on the router and the toast, so a test acts through the list and then reads
 * what was navigated, stored or shown. Choose mode is fixed when the composable is built, from the
 * `previous` option or from the route the guard left in module state. That module state outlives a
 * single test, but building a list clears it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type RouteLocationNormalized } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/shell/store'
import type { Address } from '@/api/records'
import { rememberAddressListEntry, useAddressList, type UseAddressListOptions } from './useAddressList'

/**
 * The ids and `default` flags mix numbers and strings on purpose: the edit test relies on the
 * numeric id 1 arriving in the query as '1'.
 */
const ADDRESSES: Address[] = [
  { id: 1, user_name: '张伟', mobile: '13800138000', province: '江苏省', city: '南京市', region: '建邺区', detail: '云锦路88号', default: 1 },
  { id: '2', user_name: '李娜', mobile: '13912345678', province: '浙江省', city: '杭州市', region: '西湖区', detail: '文三路100号', default: '0' },
]

/**
 * Options left out keep the composable's own defaults, so `harness({})` falls back to the route
 * remembered by the guard, while `previous: null` means explicitly that there was none.
 */
function harness(options: UseAddressListOptions) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const Blank = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/address', '/pay-order', '/address-edit', '/address-add'].map((path) => ({ path, component: Blank })),
  })
  // the memory history keeps no entry states; the list was opened from another entry, as in a browser
  Object.defineProperty(router.options.history, 'state', { get: () => ({ back: '/pay-order' }) })
  const replace = vi.spyOn(router, 'replace')
  const push = vi.spyOn(router, 'push')
  // `go` is stubbed so that a step back is only recorded; `replace` and `push` still run against
  // the memory router.
  const go = vi.spyOn(router, 'go').mockImplementation(() => undefined)
  const toast = vi.fn<(message: string) => void>()
  // Assigned in `setup`, which `mount` runs synchronously, so it is set by the time the harness
  // returns.
  let list!: ReturnType<typeof useAddressList>
  const Host = defineComponent({
    setup() {
      list = useAddressList({
        toast,
        // Stands before the spread, so a test's own `getAddressList` replaces it.
        getAddressList: () => Promise.resolve({ code: 1, msg: '', data: { addressArr: ADDRESSES } }),
        ...options,
      })
      return () => h('div')
    },
  })
  mount(Host, { global: { plugins: [router, pinia] } })
  return { list, store: useAppStore(), replace, push, go, toast }
}

describe('useAddressList', () => {
  it('in choose mode commits the address and returns to the order form with its own query', async () => {
    const { list, store, replace, go } = harness({ previous: { path: '/pay-order', query: { flag: '1' } } })
    await flushPromises()
    expect(list.path).toBe('pay-order')
    const chosen = list.list.value[1]
    if (!chosen) throw new Error('no rows')
    await list.next(chosen)
    expect(store.addressInfo).toEqual(ADDRESSES[1])
    expect(replace).toHaveBeenCalledWith({ path: '/pay-order', query: { flag: '1' } })
    expect(go).toHaveBeenCalledWith(-1)
    // Call order numbers are shared by all mocks, so they can be compared across the two spies. If
    // `go` was not called the fallback 0 makes the check fail, as no call number is below it.
    expect(replace.mock.invocationCallOrder[0]).toBeLessThan(go.mock.invocationCallOrder[0] ?? 0)
  })

  // Only '/pay-order' turns choose mode on. With any other origin `next` returns before it touches
  // the store or the router, hence the empty `addressInfo` and the three empty call lists.
  it.each([
    ['the user centre', { path: '/my', query: {} }],
    ['the add screen', { path: '/address-add', query: {} }],
    ['the edit screen', { path: '/address-edit', query: { id: '1' } }],
    ['a page load', null],
  ])('opened from %s, a tap does nothing', async (_from, previous) => {
    const { list, store, replace, push, go } = harness({ previous })
    await flushPromises()
    expect(list.path).toBe('')
    await list.next(ADDRESSES[0] as Address)
    expect(store.addressInfo).toEqual({})
    expect([replace.mock.calls, push.mock.calls, go.mock.calls]).toEqual([[], [], []])
  })

  it('takes the route the entering guard saw, once', async () => {
    void rememberAddressListEntry(
      { path: '/address' } as RouteLocationNormalized,
      { path: '/pay-order', query: { flag: '0' } } as unknown as RouteLocationNormalized,
      () => undefined,
    )
    // No `previous` key is given, so the composable reads the remembered route and resets it to
    // null; the second harness below therefore gets ''.
    expect(harness({}).list.path).toBe('pay-order')
    // a list built without passing the guard again is not in choose mode
    expect(harness({}).list.path).toBe('')
  })

  it('opens the edit screen with the id as text and the add screen without query', () => {
    const { list, push } = harness({ previous: null })
    list.toEdit(ADDRESSES[0] as Address)
    list.toAdd()
    // `push` records its arguments synchronously, so nothing has to be awaited here.
    expect(push.mock.calls).toEqual([[{ path: '/address-edit', query: { id: '1' } }], ['/address-add']])
  })

  // A rejection toasts its message, whereas a reply without `addressArr` counts as an empty list
  // and toasts nothing.
  it.each([
    ['a refusal', () => Promise.reject(new Error('地址获取失败')), ['地址获取失败']],
    ['an absent list', () => Promise.resolve({ code: 1, msg: '', data: {} }), []],
  ])('after %s the list stays empty', async (_case, getAddressList, toasts) => {
    const { list, toast } = harness({ previous: null, getAddressList: getAddressList as never })
    await flushPromises()
    expect(list.list.value).toEqual([])
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
  })
})
