import { reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { showToast } from 'vant'
import { getBrandList, getSubsidyCategory, getSubsidyPrice, messageOf } from '@/api'
import { idText, listOf, textOf } from '@/api/loose'
import type { Amount, Brand, SubsidyCategory } from '@/api/records'
import { screenPaths } from '@/shell/router/links'

export interface UseSubsidyLookupOptions {
  /** Shows a message; the control kit's toast unless given. */
  notify?: (text: string) => void
}

/** One entry of a choice list: a subsidy category or a brand. */
export interface SubsidyLookupEntry {
  id: SubsidyCategory['id'] | Brand['id']
  name: string
}

/** The subsidy lookup: choose a machine category and a brand, ask for the subsidy, show it. */
export function useSubsidyLookup(options: UseSubsidyLookupOptions = {}) {
  const notify = options.notify ?? ((text: string) => showToast(text))
  const router = useRouter()

  const wpList = ref<SubsidyCategory[]>([])
  const ppmcList = ref<Brand[]>([])
  /** the query being filled: each id as the text it is compared and sent as, empty until chosen */
  const info = reactive({ category_id: '', brand_id: '' })
  const wpName = ref('')
  const ppmcName = ref('')
  const wpShow = ref(false)
  const ppmcShow = ref(false)
  const price = ref<Amount>(0)
  const priceShow = ref(false)

  /** Loads both lists at once; each failure is told on its own and leaves the other list alone. */
  function init() {
    getSubsidyCategory().then(
      (reply) => (wpList.value = listOf<SubsidyCategory>(reply.data?.categoryArr)),
      (error: unknown) => notify(messageOf(error)),
    )
    getBrandList().then(
      (reply) => (ppmcList.value = listOf<Brand>(reply.data?.brandArr)),
      (error: unknown) => notify(messageOf(error)),
    )
  }

  function checkWp(entry: SubsidyLookupEntry) {
    info.category_id = idText(entry.id)
    wpName.value = textOf(entry.name)
    wpShow.value = false
  }

  function checkPpmc(entry: SubsidyLookupEntry) {
    info.brand_id = idText(entry.id)
    ppmcName.value = textOf(entry.name)
    ppmcShow.value = false
  }

  async function submit() {
    if (info.category_id === '') return notify('请选择机器类别')
    if (info.brand_id === '') return notify('请选择品牌名称')
    try {
      const reply = await getSubsidyPrice({ category_id: info.category_id, brand_id: info.brand_id })
      price.value = textOf(reply.data?.price)
    } catch (error) {
      notify(messageOf(error))
      return
    }
    priceShow.value = true
  }

  /** "去添加旧家电": the valuation records, where an old appliance is added. */
  function toRecords() {
    void router.push(screenPaths.tradeInRecords)
  }

  init()

  return {
    wpList,
    ppmcList,
    info,
    wpName,
    ppmcName,
    wpShow,
    ppmcShow,
    price,
    priceShow,
    init,
    checkWp,
    checkPpmc,
    submit,
    toRecords,
  }
}
