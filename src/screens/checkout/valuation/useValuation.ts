import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { showToast } from 'vant'
import { estimate, getRateCategory, getRateOptionsAndValue, messageOf } from '@/api'
import { idText, listOf, textOf } from '@/api/loose'
import type { EstimateRequest, RateCategory, RateOption } from '@/api/records'
import type { ResolvedAddress } from '@/shell/native'
import { links } from '@/shell/router/links'
import { useBurstGuard } from '@/shell/composables/useBurstGuard'

export interface ValuationApi {
  getRateCategory: typeof getRateCategory
  getRateOptionsAndValue: typeof getRateOptionsAndValue
  estimate: typeof estimate
}

/** A condition question of the chosen category, with the two flags the form keeps beside it. */
export type RateOptionView = RateOption & { show: boolean; answer: string }

export interface UseValuationOptions {
  /** the server functions; the real ones for those not given */
  api?: Partial<ValuationApi>
  /** the shell's position with its resolved address; null outside the native shell */
  locate?: (() => Promise<ResolvedAddress>) | null
  toast?: (message: string) => void
}

const realApi: ValuationApi = { getRateCategory, getRateOptionsAndValue, estimate }

/** "province-city" when both names are there; '' otherwise. */
export function areaOfPosition(position: ResolvedAddress): string {
  const province = textOf(position.province)
  const city = textOf(position.city)
  return province && city ? `${province}-${city}` : ''
}

/** The first failing check of the form as its toast; '' when the estimate may be asked. */
export function missingChoice(info: EstimateRequest): string {
  if (textOf(info.area) === '') return '请选择地址'
  if (idText(info.category_id) === '') return '请选择您要置换的物品'
  return ''
}

export function useValuation(options: UseValuationOptions = {}) {
  const api: ValuationApi = { ...realApi, ...options.api }
  const toast = options.toast ?? ((message: string) => void showToast(message))
  const router = useRouter()

  const info = ref<EstimateRequest>({ area: '', category_id: '' })
  const wpList = ref<RateCategory[]>([])
  const categoryName = ref('')
  const showList = ref(false)
  /** The categories' reply (or its failure) has come; the list opens with it. */
  const categoriesSettled = ref(false)
  /** the id of the entry marked last; null before the first choice */
  const radio = ref<string | null>(null)
  const rateArr = ref<RateOptionView[]>([])
  const showArea = ref(false)
  const estimateMoney = ref('0')
  const showResult = ref(false)
  // Every estimate the server answers becomes a valuation record: a burst must not make two.
  const estimating = useBurstGuard()

  function init() {
    api
      .getRateCategory()
      .then(
        (reply) => {
          wpList.value = listOf<RateCategory>(reply.data?.categoryArr)
          showList.value = true
        },
        (error: unknown) => toast(messageOf(error)),
      )
      .finally(() => (categoriesSettled.value = true))
  }

  function locate() {
    const ask = options.locate
    if (!ask) return
    // Whenever it comes, the position wins over an area confirmed in the picker meanwhile.
    ask().then(
      (position) => {
        const area = areaOfPosition(position)
        if (area) info.value.area = area
      },
      (error: unknown) => console.warn('position unavailable:', messageOf(error)),
    )
  }

  function onAreaConfirm(names: string[]) {
    showArea.value = false
    const [province = '', city = ''] = names
    info.value.area = `${province}-${city}`
  }

  function onAreaCancel() {
    showArea.value = false
  }

  function toggleList() {
    showList.value = !showList.value
  }

  function choose(category: RateCategory) {
    const id = idText(category.id)
    categoryName.value = textOf(category.name)
    showList.value = false
    if (radio.value === id) return
    radio.value = id
    info.value.category_id = category.id
    // No guard against overtaken replies: the one that arrives last is kept.
    api.getRateOptionsAndValue({ id: category.id }).then(
      (reply) => {
        rateArr.value = listOf<RateOption>(reply.data?.rateArr).map((entry) => ({ ...entry, show: false, answer: '' }))
      },
      (error: unknown) => toast(messageOf(error)),
    )
  }

  const submit = estimating.wrap(() => {
    const missing = missingChoice(info.value)
    if (missing) {
      toast(missing)
      return
    }
    return api.estimate({ area: info.value.area, category_id: info.value.category_id }).then(
      (reply) => {
        estimateMoney.value = textOf(reply.data?.estimate_money)
        showResult.value = true
      },
      (error: unknown) => toast(messageOf(error)),
    )
  })

  function closeResult() {
    showResult.value = false
  }

  function contact() {
    void router.push(links.about(1))
  }

  locate()
  init()

  return {
    info,
    wpList,
    categoryName,
    showList,
    categoriesSettled,
    radio,
    rateArr,
    showArea,
    estimateMoney,
    showResult,
    init,
    onAreaConfirm,
    onAreaCancel,
    toggleList,
    choose,
    submit,
    closeResult,
    contact,
  }
}
