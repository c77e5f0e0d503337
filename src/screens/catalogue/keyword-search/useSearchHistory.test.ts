/*
 * Checks how a stored search history is read, how words are recorded and how the search screen
 * hands over to its result list. A map-backed storage takes the place of local storage, so tests
 * can seed the stored text and inspect what was written. In the screen tests the `results` ref
 * plays the result list: null until a test puts an object with `onRefresh` there.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { HISTORY_KEY, parseHistory, useKeywordSearch, useSearchHistory, type KeywordResults } from './useSearchHistory'

function memoryStorage(initial?: string) {
  // With no initial text the map stays empty and `getItem` answers null, as real storage does for
  // an absent key.
  const items = new Map<string, string>(initial === undefined ? [] : [[HISTORY_KEY, initial]])
  return {
    getItem: vi.fn((key: string) => items.get(key) ?? null),
    setItem: vi.fn((key: string, value: string) => void items.set(key, value)),
    // Reads the map directly, so inspecting the stored text does not count as a `getItem` call.
    stored: () => items.get(HISTORY_KEY),
  }
}

describe('parseHistory', () => {
  it.each([
    ['absent', null, []],
    ['a list of words', '["b","a"]', ['b', 'a']],
    ['not JSON', '冰箱', []],
    ['JSON that is not a list', '{"0":"a"}', []],
    ['a list with entries that are not words', '["a",3,null,"b"]', ['a', 'b']],
  ])('%s', (_what, text, words) => {
    // Unreadable text gives an empty history and never throws; in a mixed list only the entries
    // that are not text are dropped.
    expect(parseHistory(text)).toEqual(words)
  })
})

describe('useSearchHistory', () => {
  it.each([
    ['a new word goes first', ['Y', 'X'], 'Z', ['Z', 'Y', 'X']],
    ['a known word moves to the front', ['Y', 'X'], 'X', ['X', 'Y']],
    ['the front word stays once', ['X', 'Y'], 'X', ['X', 'Y']],
    ['case counts', ['ab'], 'AB', ['AB', 'ab']],
    ['blanks count', ['a'], 'a ', ['a ', 'a']],
  ])('%s', (_what, before, word, after) => {
    const storage = memoryStorage(JSON.stringify(before))
    const { history, load, record } = useSearchHistory({ storage })
    // Must come before `record`, which builds on the words in memory: without it the stored words
    // would be overwritten by a list holding just the new one.
    load()
    record(word)
    expect(history.value).toEqual(after)
    expect(JSON.parse(storage.stored()!)).toEqual(after)
  })

  it('grows without limit', () => {
    const storage = memoryStorage()
    const { history, record } = useSearchHistory({ storage })
    for (let i = 0; i < 200; i++) record(`w${i}`)
    expect(history.value).toHaveLength(200)
    // The loop ends with w199, and the newest word stands first.
    expect(history.value[0]).toBe('w199')
  })
})

describe('useKeywordSearch', () => {
  function setup(initial?: string) {
    const storage = memoryStorage(initial)
    const toast = vi.fn()
    // Null means that no result list exists yet, the state before the first search.
    const results = ref<KeywordResults | null>(null)
    const search = useKeywordSearch({ storage, toast, results })
    search.load()
    return { storage, toast, results, ...search }
  }

  it('refuses only the empty box and leaves the history alone', async () => {
    const s = setup('["a"]')
    await s.search()
    expect(s.toast).toHaveBeenCalledWith('请输入搜索关键词')
    expect(s.storage.setItem).not.toHaveBeenCalled()
    expect(s.historyShow.value).toBe(true)
    // Two blanks are not the empty text, so they are searched and recorded like any other word.
    s.keywords.value = '  '
    await s.search()
    expect(s.history.value).toEqual(['  ', 'a'])
    expect(s.historyShow.value).toBe(false)
  })

  it('lets the first search create the list; later searches refresh it', async () => {
    const s = setup()
    const onRefresh = vi.fn(() => Promise.resolve())
    // No result list exists at this point, so the search records the word and hides the history
    // view but has nothing to refresh.
    await s.sel('冰箱')
    expect(s.keywords.value).toBe('冰箱')
    expect(s.historyShow.value).toBe(false)
    // the list is created by the view and loads page 1 by itself
    s.results.value = { onRefresh }
    expect(onRefresh).not.toHaveBeenCalled()
    s.keywords.value = '空调'
    await s.search()
    // The single call comes from the second search; the first one added none.
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(s.history.value).toEqual(['空调', '冰箱'])
  })

  it('stores the word before the list reloads', async () => {
    const s = setup()
    const seen: (string | undefined)[] = []
    // Captures the stored text at the moment the refresh starts, which shows whether the word was
    // written before it.
    s.results.value = { onRefresh: () => Promise.resolve(void seen.push(s.storage.stored())) }
    s.keywords.value = 'x'
    await s.search()
    expect(seen).toEqual(['["x"]'])
  })
})
