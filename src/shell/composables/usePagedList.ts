import { reactive, ref, type Ref } from 'vue'
import { showToast } from 'vant'
import { messageOf } from '@/api/http'
import { hasMore, rowsOf, type PagedList } from '@/api/loose'
import { useScopeAlive } from './useScopeAlive'

/** The paging fields every paged request carries. */
export interface PageQuery {
  /** the next page to ask for, from 1 */
  page: number
  /** rows per page */
  size: number
}

export interface UsePagedListOptions<Row, Extra extends object> {
  /**
   * Asks for one page. Receives a copy of `q` as it stands when the page is asked for and answers
   * the `PagedList` of the reply (`data` and `has_more`); rejects with a message text.
   */
  fetch: (q: PageQuery & Extra) => Promise<PagedList<Row> | null | undefined>
  /** The list's own query fields beside `page` and `size` (a status, a type, a filter). */
  query?: Extra
  /** Rows per page; 20 unless given. */
  size?: number
  /** Shows a failed page's message; the control kit's toast unless given. */
  notify?: (text: string) => void
}

export interface PagedListState<Row, Extra extends object> {
  /** the rows shown, page after page in the order received */
  list: Ref<Row[]>
  /** the query sent with every page: `page`, `size` and the list's own fields; screens may edit the own fields */
  q: PageQuery & Extra
  /** a page request is under way */
  loading: Ref<boolean>
  /** the last page failed: nothing more loads until a refresh, and no spinner stays turning */
  failed: Ref<boolean>
  /** a page with `has_more` false has arrived */
  finished: Ref<boolean>
  /** the pull-to-refresh spinner is showing */
  isLoading: Ref<boolean>
  /** Loads page `q.page`: page 1 replaces the rows, later pages are appended. */
  onLoad: () => Promise<void>
  /** Empties the rows and loads page 1; replies to earlier requests are dropped from then on. */
  onRefresh: () => Promise<void>
  /** Sets the given query fields (a tab's status, a new filter), then refreshes. */
  reload: (fields?: Partial<Extra>) => Promise<void>
  /** Empties the list and drops every request under way without asking for a page; the list asks again when shown. */
  reset: () => void
}

/**
 * The paged list shared by every list screen, matched to the control kit's auto-loading list
 * (`loading`/`finished` with its `load` event) and pull-to-refresh (`isLoading`).
 *
 * ```ts
 * const pager = usePagedList({
 *   query: { type: 10 },
 *   fetch: async (q) => (await getCouponList(q)).data?.coupon_list,
 * })
 * pager.reload({ type: 20 }) // a tab switch
 * ```
 * and in the template `<PagedList :pager="pager" v-slot="{ row }">…</PagedList>`
 * (`@/shell/components/PagedList.vue`), or the kit's list bound to the returned flags.
 */
export function usePagedList<Row, Extra extends object = Record<never, never>>(
  options: UsePagedListOptions<Row, Extra>,
): PagedListState<Row, Extra> {
  const { fetch, notify = (text: string) => showToast(text) } = options
  const list = ref([]) as Ref<Row[]>
  const q = reactive({ ...(options.query ?? {}), page: 1, size: options.size ?? 20 }) as PageQuery & Extra
  const loading = ref(false)
  const failed = ref(false)
  const finished = ref(false)
  const isLoading = ref(false)
  // a list screen left while a page was asked for toasts nothing of it
  const { alive } = useScopeAlive()

  // Requests are never cancelled: a reply is merged only while no refresh, tab switch or new query
  // has come after the request that it answers.
  let generation = 0

  async function onLoad(): Promise<void> {
    const mine = generation
    const page = q.page
    loading.value = true
    let reply: PagedList<Row> | null | undefined
    try {
      reply = await fetch({ ...q })
    } catch (error) {
      if (mine === generation) {
        if (alive()) notify(messageOf(error))
        // The list's failed state, not a spinner that never stops, holds further pages back.
        failed.value = true
        loading.value = false
      }
      return
    }
    if (mine !== generation) return
    const rows = rowsOf(reply)
    list.value = page === 1 ? rows : list.value.concat(rows)
    q.page = page + 1
    if (!hasMore(reply?.has_more)) finished.value = true
    loading.value = false
  }

  function restart(): void {
    generation += 1
    list.value = []
    q.page = 1
    finished.value = false
    failed.value = false
  }

  function onRefresh(): Promise<void> {
    restart()
    isLoading.value = false
    loading.value = true
    return onLoad()
  }

  function reload(fields?: Partial<Extra>): Promise<void> {
    if (fields) Object.assign(q, fields)
    return onRefresh()
  }

  function reset(): void {
    restart()
    isLoading.value = false
    loading.value = false
  }

  return { list, q, loading, failed, finished, isLoading, onLoad, onRefresh, reload, reset }
}
