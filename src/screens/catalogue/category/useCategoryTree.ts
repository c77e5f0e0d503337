import { ref } from 'vue'
import { showToast } from 'vant'
import { useRouter, type Router } from 'vue-router'
import * as api from '@/api'
import type { Category, Id } from '@/api/records'
import { idText, listOf, sameId, sameValue, textOf } from '@/api/loose'
import { links } from '@/shell/router/links'

export type CategoryTreeApi = Pick<typeof api, 'getTopCategory' | 'getNextCategoryByPID'>

export interface CategoryTreeOptions {
  /** the service client; tests hand in a fake */
  client?: CategoryTreeApi
  /** shows a failure text */
  toast?: (text: string) => void
  router?: Pick<Router, 'push'>
}

/** The two-level category tree: top-level names on the left, the highlighted one's sub-categories on the right. */
export function useCategoryTree(options: CategoryTreeOptions = {}) {
  const client = options.client ?? api
  const toast = options.toast ?? ((text: string) => showToast(text))
  const router = options.router ?? useRouter()

  const navList = ref<Category[]>([])
  const current = ref(0)
  const list = ref<Category[]>([])

  // Taps do not wait for earlier replies. A reply fills the right column only while its category is
  // still the highlighted one and nothing newer for it has been shown already.
  let sent = 0
  let shown = 0

  async function init(): Promise<void> {
    let rows: Category[]
    try {
      rows = listOf<Category>((await client.getTopCategory()).data?.indexCategoryArr)
    } catch (error) {
      toast(api.messageOf(error))
      return
    }
    navList.value = rows
    const first = rows[0]
    if (first) await navChange(0, first.id)
  }

  async function navChange(index: number, id: Id): Promise<void> {
    current.value = index
    const mine = ++sent
    const stillShown = () => current.value === index && sameId(navList.value[index]?.id, id) && mine > shown
    try {
      const reply = await client.getNextCategoryByPID({ id })
      if (!stillShown()) return
      shown = mine
      list.value = listOf<Category>(reply.data?.indexCategoryArr)
    } catch (error) {
      if (stillShown()) toast(api.messageOf(error))
    }
  }

  /** Opens the goods list of a sub-category; without a usable name and id, that of the first one shown. */
  function toSearch(name?: string, id?: Id): void {
    const given = textOf(name) !== '' && idText(id) !== '' && !sameValue(id, 0)
    const row = given ? { name: textOf(name), id } : list.value[0]
    if (!row) return
    void router.push(links.categoryGoods(idText(row.id), textOf(row.name)))
  }

  return { navList, current, list, init, navChange, toSearch }
}
