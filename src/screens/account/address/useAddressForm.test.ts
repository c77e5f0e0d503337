/*
 * Checks the address form's two pure helpers directly and the composable through a mounted host
 * component, with server calls, toast and navigation replaced or watched by mocks. `harness`
 * builds that setting and hands back the form together with its mocks; `fill` enters a complete
 * address. The form starts its load or position request on mount and its server calls answer by
 * promise, so a test acts, awaits `flushPromises`, then reads the form state and the recorded
 * calls.
 */
import { describe, expect, it, vi, type Mock } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { areaText, missingField, useAddressForm, type GeoAddress, type UseAddressFormOptions } from './useAddressForm'

type Overrides = Partial<Record<'addAddress' | 'editAddress' | 'deleteAddress' | 'getAddressDetailByID', Mock>>

/**
 * Runs the composable inside a real component, because it needs an injected router and a mount
 * hook. `withBack: false` plays a form opened directly by a link.
 */
function harness(
  options: Omit<Partial<UseAddressFormOptions>, 'api'> & { mode: 'add' | 'edit'; api?: Overrides; withBack?: boolean },
) {
  const Blank = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/address', '/address-add', '/address-edit'].map((path) => ({ path, component: Blank })),
  })
  // the memory history keeps no entry states; give the form's entry the one a browser would
  Object.defineProperty(router.options.history, 'state', {
    // A getter, so the faked entry still answers after the router has written a state of its own.
    get: () => ({ back: options.withBack === false ? null : '/address' }),
  })
  // `replace` is only watched and still navigates, whereas `go` is stubbed and merely records the
  // step back.
  const replace = vi.spyOn(router, 'replace')
  const go = vi.spyOn(router, 'go').mockImplementation(() => undefined)
  const toast = vi.fn<(message: string, duration?: number) => void>()
  // The record load rejects unless a test overrides it, so an edit form mounted without a record
  // toasts `not asked` first. Tests that look at later toasts have to allow for that.
  const api = {
    addAddress: vi.fn().mockResolvedValue({ code: 1, msg: '添加成功', data: [] }),
    editAddress: vi.fn().mockResolvedValue({ code: 1, msg: '修改成功', data: [] }),
    deleteAddress: vi.fn().mockResolvedValue({ code: 1, msg: '删除成功', data: [] }),
    getAddressDetailByID: vi.fn().mockRejectedValue(new Error('not asked')),
    ...options.api,
  }
  let form!: ReturnType<typeof useAddressForm>
  const Host = defineComponent({
    setup() {
      // `api` comes after the spread: `options.api` holds just the overrides and would otherwise
      // replace the merged mocks, letting the remaining calls reach the real functions.
      form = useAddressForm({ toast, ...options, api: api as never })
      return () => h('div')
    },
  })
  // Mounting runs `setup` synchronously, so `form` is assigned before the return.
  mount(Host, { global: { plugins: [router] } })
  return { form, api, toast, replace, go }
}

function fill(form: ReturnType<typeof useAddressForm>) {
  form.info.value.user_name = '张三'
  form.info.value.mobile = '13900001111'
  form.info.value.detail = '人民路 1 号'
  // The area goes through the picker's handler because `submit` checks the joined text, not the
  // three names; setting the names alone would still count as a missing area.
  form.onAreaConfirm(['浙江省', '杭州市', '西湖区'])
}

describe('missingField', () => {
  const full = { user_name: 'a', mobile: '1', detail: 'd' }
  // Several gaps at once report the earliest in the order name, mobile, area, detail: the empty
  // record asks for the name. A single space passes, since the check compares with the empty text
  // and does not trim.
  it.each([
    [{}, '', '请输入收货人'],
    [{ ...full, user_name: '' }, 'x-y-z', '请输入收货人'],
    [{ ...full, mobile: '' }, '', '请输入手机号码'],
    [full, '', '请选择地址'],
    [{ ...full, detail: '' }, 'x-y-z', '请输入详细地址'],
    [{ ...full, user_name: ' ' }, 'x-y-z', ''],
    [full, 'x-y-z', ''],
  ])('%j with area %j: %j', (info, area, message) => {
    expect(missingField(info, area)).toBe(message)
  })

  it('joins the area names and leaves a record without any area empty', () => {
    expect(areaText('浙江省', '杭州市', '西湖区')).toBe('浙江省-杭州市-西湖区')
    expect(areaText(undefined, null, '')).toBe('')
  })
})

describe('useAddressForm, add', () => {
  it('sends the seven fields with default from the tick box and returns to the list by replace and back', async () => {
    const { form, api, toast, replace, go } = harness({ mode: 'add' })
    fill(form)
    form.isChecked.value = true
    form.submit()
    await flushPromises()
    expect(api.addAddress).toHaveBeenCalledWith({
      user_name: '张三',
      mobile: '13900001111',
      province: '浙江省',
      city: '杭州市',
      region: '西湖区',
      detail: '人民路 1 号',
      default: 1,
    })
    expect(toast).toHaveBeenCalledWith('添加成功', 400)
    expect(replace).toHaveBeenCalledWith('/address')
    expect(go).toHaveBeenCalledWith(-1)
    // Call order is counted across all mocks. If `go` was never called, the fallback 0 makes the
    // comparison fail instead of passing by accident.
    expect(replace.mock.invocationCallOrder[0]).toBeLessThan(go.mock.invocationCallOrder[0] ?? 0)
  })

  it('opened as the first entry, it becomes the list without a step back', async () => {
    const { form, replace, go } = harness({ mode: 'add', withBack: false })
    fill(form)
    form.submit()
    await flushPromises()
    expect(replace).toHaveBeenCalledWith('/address')
    expect(go).not.toHaveBeenCalled()
  })

  it('names the first missing field and sends nothing', async () => {
    const { form, api, toast } = harness({ mode: 'add' })
    form.info.value.user_name = '张三'
    // One digit is enough here: the form checks that a mobile number is present, not its format,
    // so the area is the first gap.
    form.info.value.mobile = '1'
    form.submit()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('请选择地址')
    expect(api.addAddress).not.toHaveBeenCalled()
  })

  it('keeps the input and stays after a refused save', async () => {
    const { form, toast, replace } = harness({
      mode: 'add',
      api: { addAddress: vi.fn().mockRejectedValue(new Error('手机号格式错误')) },
    })
    fill(form)
    form.submit()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('手机号格式错误')
    expect(replace).not.toHaveBeenCalled()
    expect(form.info.value.user_name).toBe('张三')
    expect(form.addrInfo.value).toBe('浙江省-杭州市-西湖区')
  })

  it('closes the picker on cancel without touching the area', () => {
    const { form } = harness({ mode: 'add' })
    form.showArea.value = true
    form.bindCancel()
    expect(form.showArea.value).toBe(false)
    expect(form.addrInfo.value).toBe('')
  })
})

describe('useAddressForm, geolocation prefill', () => {
  function located(position: Promise<GeoAddress>) {
    return harness({ mode: 'add', locate: () => position })
  }

  // The area is taken only as a whole, the street on its own. Without a district the second
  // position leaves the area text empty yet still fills the detail; the third has no street and
  // still sets the area.
  it.each([
    [
      { province: '广东省', city: '深圳市', district: '南山区', street: '科技园路 8 号' },
      '广东省-深圳市-南山区',
      { province: '广东省', city: '深圳市', region: '南山区', detail: '科技园路 8 号' },
    ],
    [{ province: '广东省', city: '深圳市', street: '科技园路' }, '', { detail: '科技园路' }],
    [{ province: '广东省', city: '深圳市', district: '南山区' }, '广东省-深圳市-南山区', { region: '南山区' }],
  ])('fills from %j', async (position, area, fields) => {
    const { form } = located(Promise.resolve(position))
    await flushPromises()
    expect(form.addrInfo.value).toBe(area)
    expect(form.info.value).toMatchObject(fields)
  })

  it('shows nothing when the position fails', async () => {
    const { form, toast } = located(Promise.reject(new Error('denied')))
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    expect(form.info.value).toEqual({})
  })

  // The promise is held open until `fill` has run, which fixes the order: user first, position
  // second. Since the prefill also sets the joined area text, `submit` accepts it without a picker
  // confirmation.
  it('lets a late answer replace what the user chose meanwhile, and saves it without the picker', async () => {
    let answer!: (p: GeoAddress) => void
    const { form, api } = located(new Promise<GeoAddress>((resolve) => (answer = resolve)))
    fill(form)
    answer({ province: '四川省', city: '成都市', district: '武侯区', street: '天府大道' })
    await flushPromises()
    expect(form.addrInfo.value).toBe('四川省-成都市-武侯区')
    form.submit()
    await flushPromises()
    expect(api.addAddress).toHaveBeenCalledWith(
      expect.objectContaining({ province: '四川省', city: '成都市', region: '武侯区', detail: '天府大道' }),
    )
  })
})

describe('useAddressForm, edit', () => {
  // `user_id` and `create_time` stand for members the form never shows but must send back.
  // `default` arrives as the text '1', while the form writes a number.
  const loaded = {
    id: 8,
    user_name: '李四',
    mobile: '13700002222',
    province: '江苏省',
    city: '南京市',
    region: '鼓楼区',
    detail: '中山路 2 号',
    default: '1',
    user_id: 3,
    create_time: '2026-12-01',
  }

  it('loads the record and sends back every field with the query id and the tick box', async () => {
    const { form, api } = harness({
      mode: 'edit',
      id: '8',
      api: { getAddressDetailByID: vi.fn().mockResolvedValue({ code: 1, msg: '', data: { detail: loaded } }) },
    })
    await flushPromises()
    expect(api.getAddressDetailByID).toHaveBeenCalledWith({ id: '8' })
    expect(form.addrInfo.value).toBe('江苏省-南京市-鼓楼区')
    expect(form.isChecked.value).toBe(true)
    form.info.value.detail = '中山北路 9 号'
    form.isChecked.value = false
    form.submit()
    await flushPromises()
    // The spread proves nothing loaded is lost. The numeric id 8 becomes the query's '8', and the
    // cleared tick box turns '1' into 0.
    expect(api.editAddress).toHaveBeenCalledWith({ ...loaded, id: '8', detail: '中山北路 9 号', default: 0 })
  })

  it('keeps an empty form after a failed load, and saving it sends the typed fields with id and default', async () => {
    const { form, api, toast } = harness({
      mode: 'edit',
      id: '8',
      api: { getAddressDetailByID: vi.fn().mockRejectedValue(new Error('地址不存在')) },
    })
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('地址不存在')
    expect(form.info.value).toEqual({})
    fill(form)
    form.submit()
    await flushPromises()
    expect(api.editAddress).toHaveBeenCalledWith({
      user_name: '张三',
      mobile: '13900001111',
      province: '浙江省',
      city: '杭州市',
      region: '西湖区',
      detail: '人民路 1 号',
      id: '8',
      default: 0,
    })
  })

  it.each([
    ['cancel', false],
    ['confirm', true],
  ])('delete answered with %s', async (_answer, deleted) => {
    // A rejection means the user declined; the form swallows it, so the cancel row expects no
    // request, no navigation and no toast.
    const confirm = vi.fn(() => (deleted ? Promise.resolve('confirm') : Promise.reject(new Error('cancel'))))
    const { form, api, replace, toast } = harness({ mode: 'edit', id: '8', confirm })
    await flushPromises()
    // Drops the toast of the default failed load, so the exact call list below holds only what the
    // delete caused.
    toast.mockClear()
    form.del()
    await flushPromises()
    await nextTick()
    expect(confirm).toHaveBeenCalledWith({ title: '提示', message: '确认删除？' })
    // Comparing the whole call list checks the arguments and the number of calls together.
    expect(api.deleteAddress.mock.calls).toEqual(deleted ? [[{ id: '8' }]] : [])
    expect(replace.mock.calls).toEqual(deleted ? [['/address']] : [])
    expect(toast.mock.calls).toEqual(deleted ? [['删除成功', 400]] : [])
  })

  it('stays after a refused delete', async () => {
    const { form, replace, toast } = harness({
      mode: 'edit',
      id: '8',
      // Resolving is what counts as consent; the resolved value is ignored.
      confirm: () => Promise.resolve(),
      api: { deleteAddress: vi.fn().mockRejectedValue(new Error('删除失败')) },
    })
    await flushPromises()
    form.del()
    await flushPromises()
    // The failed load has already raised a toast, hence the check on the last one.
    expect(toast).toHaveBeenLastCalledWith('删除失败')
    expect(replace).not.toHaveBeenCalled()
  })
})
