import { onMounted, ref } from 'vue'
import { useRouter } from 'vue-router'
import { showConfirmDialog, showToast } from 'vant'
import { addAddress, deleteAddress, editAddress, getAddressDetailByID, messageOf } from '@/api'
import { isFlagSet, isRecord, textOf } from '@/api/loose'
import type { Address } from '@/api/records'
import type { ResolvedAddress } from '@/shell/native'
import { leaveFor } from '@/shell/router'
import { useScopeAlive } from '@/shell/composables/useScopeAlive'
import { screenPaths } from '@/shell/router/links'
import { useBurstGuard } from '@/shell/composables/useBurstGuard'

/** The record being written: what the server delivered (members no screen shows included) and the edits. */
export type AddressDraft = Partial<Address> & Record<string, unknown>

/** A resolved position as the native shell reports it; any part may be missing. */
export type GeoAddress = ResolvedAddress

export interface AddressFormApi {
  addAddress: typeof addAddress
  editAddress: typeof editAddress
  getAddressDetailByID: typeof getAddressDetailByID
  deleteAddress: typeof deleteAddress
}

export interface UseAddressFormOptions {
  mode: 'add' | 'edit'
  /** edit mode: the address edited (the route query `id`) */
  id?: string
  /** the shell's position with its resolved address; null outside the shell */
  locate?: (() => Promise<GeoAddress>) | null
  api?: Partial<AddressFormApi>
  toast?: (message: string, duration?: number) => void
  confirm?: (options: { title: string; message: string }) => Promise<unknown>
}

const realApi: AddressFormApi = { addAddress, editAddress, getAddressDetailByID, deleteAddress }

/** The first missing field, in screen order, as the toast that names it; '' when all are there. */
export function missingField(info: AddressDraft, addrInfo: string): string {
  if (textOf(info.user_name) === '') return '请输入收货人'
  if (textOf(info.mobile) === '') return '请输入手机号码'
  if (addrInfo === '') return '请选择地址'
  if (textOf(info.detail) === '') return '请输入详细地址'
  return ''
}

/** The area row's text: the three names joined by "-"; '' when the record holds no area at all. */
export function areaText(province: unknown, city: unknown, region: unknown): string {
  const names = [textOf(province), textOf(city), textOf(region)]
  return names.every((n) => n === '') ? '' : names.join('-')
}

export function useAddressForm(options: UseAddressFormOptions) {
  const api: AddressFormApi = { ...realApi, ...options.api }
  const toast =
    options.toast ?? ((message: string, duration?: number) => showToast(duration ? { message, duration } : message))
  // "保存" and "删除" share one guard: one request per burst, none while one is asked or under way.
  const guard = useBurstGuard()
  const confirm =
    options.confirm ??
    ((o: { title: string; message: string }) =>
      showConfirmDialog({ ...o, confirmButtonText: '确定', cancelButtonText: '取消', beforeClose: guard.beforeClose }))
  const router = useRouter()
  const { alive, live } = useScopeAlive()
  const id = options.id ?? ''

  const info = ref<AddressDraft>({})
  const addrInfo = ref('')
  const isChecked = ref(false)
  const showArea = ref(false)

  function onAreaConfirm(names: string[]) {
    showArea.value = false
    const [province = '', city = '', region = ''] = names
    addrInfo.value = [province, city, region].join('-')
    info.value.province = province
    info.value.city = city
    info.value.region = region
  }

  function bindCancel() {
    showArea.value = false
  }

  /**
   * Back to a freshly built list without a new history entry (see the list's choose mode). A form
   * opened as the first entry (a link straight to it) just becomes the list.
   */
  async function returnToList(message: string) {
    if (!alive()) return
    toast(message, 400)
    await leaveFor(router, screenPaths.addressList)
  }

  const submit = guard.wrap(() => {
    if (options.mode === 'edit') info.value.id = id
    info.value.default = isChecked.value ? 1 : 0
    const missing = missingField(info.value, addrInfo.value)
    if (missing) {
      toast(missing)
      return
    }
    const draft = info.value
    const request =
      options.mode === 'edit'
        ? api.editAddress({ ...draft } as Parameters<typeof editAddress>[0])
        : api.addAddress({
            user_name: textOf(draft.user_name),
            mobile: textOf(draft.mobile),
            province: textOf(draft.province),
            city: textOf(draft.city),
            region: textOf(draft.region),
            detail: textOf(draft.detail),
            default: draft.default ?? 0,
          })
    return request.then(
      (reply) => returnToList(textOf(reply.msg)),
      live((error: unknown) => toast(messageOf(error))),
    )
  })

  function loadRecord() {
    api.getAddressDetailByID({ id }).then(
      (reply) => {
        const record: unknown = reply.data?.detail
        if (!isRecord(record)) return
        info.value = { ...record }
        addrInfo.value = areaText(record.province, record.city, record.region)
        isChecked.value = isFlagSet(record.default)
      },
      (error: unknown) => toast(messageOf(error)),
    )
  }

  const del = guard.wrap(() =>
    confirm({ title: '提示', message: '确认删除？' }).then(
      () =>
        api.deleteAddress({ id }).then(
          (reply) => returnToList(textOf(reply.msg)),
          live((error: unknown) => toast(messageOf(error))),
        ),
      () => undefined,
    ),
  )

  function prefillFromPosition() {
    const locate = options.locate
    if (!locate) return
    // the answer may come late; it then overwrites what the user chose meanwhile, part by part
    locate().then(
      (position) => {
        const { province, city, district, street } = position
        if (province && city && district) {
          addrInfo.value = [province, city, district].join('-')
          info.value.province = province
          info.value.city = city
          info.value.region = district
        }
        if (street) info.value.detail = street
      },
      () => undefined,
    )
  }

  onMounted(() => {
    if (options.mode === 'edit') loadRecord()
    else prefillFromPosition()
  })

  return { info, addrInfo, isChecked, showArea, onAreaConfirm, bindCancel, submit, del }
}
