import { nextTick, ref, type Ref } from 'vue'
import { showToast } from 'vant'
import { storedSearchHistory } from '@/api/storage'

/** The local-storage key of the search history. */
export const HISTORY_KEY = storedSearchHistory.key

export interface UseSearchHistoryOptions {
  /** where the history is kept; the web view's local storage unless given */
  storage?: Pick<Storage, 'getItem' | 'setItem'>
}

/** The words of a stored history; anything unreadable counts as no history rather than breaking the screen. */
export function parseHistory(text: string | null): string[] {
  if (text === null) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter((word): word is string => typeof word === 'string') : []
  } catch {
    return []
  }
}

/**
 * The keyword history: newest first, no duplicates (exact text equality), no limit, never cleared.
 * `load` reads it once; `record` moves or puts a word at the front and stores the whole list.
 */
export function useSearchHistory(options: UseSearchHistoryOptions = {}) {
  const storage = options.storage ?? localStorage
  const history = ref<string[]>([])

  function load(): void {
    const text = storedSearchHistory.readText(storage)
    if (text !== null) history.value = parseHistory(text)
  }

  function record(word: string): void {
    history.value = [word, ...history.value.filter((entry) => entry !== word)]
    storedSearchHistory.save(history.value, storage)
  }

  return { history, load, record }
}

export interface UseKeywordSearchOptions extends UseSearchHistoryOptions {
  /** shows the refusal of an empty box */
  toast?: (text: string) => void
  /** the result list once it exists (the screen's template ref) */
  results: Readonly<Ref<KeywordResults | null>>
}

/** What the result list offers the search screen. */
export interface KeywordResults {
  onRefresh: () => Promise<void>
}

/**
 * The keyword search screen: the box, the history view and the hand-over to the result list.
 * The first search replaces the history view with the result list for the rest of the visit; the
 * list then loads page 1 by itself. Later searches refresh that list with the box's text.
 */
export function useKeywordSearch(options: UseKeywordSearchOptions) {
  const toast = options.toast ?? ((text: string) => showToast(text))
  const { history, load, record } = useSearchHistory(options)
  const keywords = ref('')
  const historyShow = ref(true)

  async function search(): Promise<void> {
    // only the empty text is refused: blanks are a keyword
    if (keywords.value === '') {
      toast('请输入搜索关键词')
      return
    }
    record(keywords.value)
    const existing = options.results.value
    historyShow.value = false
    if (existing) {
      // the list reads the box through its prop, which follows on the next render
      await nextTick()
      await existing.onRefresh()
    }
  }

  function sel(word: string): Promise<void> {
    keywords.value = word
    return search()
  }

  return { keywords, historyShow, history, load, search, sel }
}
