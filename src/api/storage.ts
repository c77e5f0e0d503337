// What the client keeps in the web view's local storage: the session token, the order preview the
// goods page and the cart hand to the order form, and the keyword search history. Every reader and
// writer takes the storage to use (tests hand in their own); the web view's local storage otherwise.

const KEYS = { token: 'token', orderPreview: 'orderArr', searchHistory: 'history' } as const

export type StorageKey = (typeof KEYS)[keyof typeof KEYS]

function local(): Storage | undefined {
  return typeof localStorage === 'undefined' ? undefined : localStorage
}

/** The session token: set by a sign-in, sent with every call, removed by signing out. */
export const storedToken = {
  key: KEYS.token,
  /** the stored token, or null; an empty text is no session */
  read(storage: Pick<Storage, 'getItem'> | undefined = local()): string | null {
    return storage?.getItem(KEYS.token) ?? null
  },
  save(token: string, storage: Pick<Storage, 'setItem'> = localStorage): void {
    storage.setItem(KEYS.token, token)
  },
  clear(storage: Pick<Storage, 'removeItem'> = localStorage): void {
    storage.removeItem(KEYS.token)
  },
}

/** The order preview of the purchase under way, as the server's reply delivered it. */
export const storedOrderPreview = {
  key: KEYS.orderPreview,
  /** replaces the stored preview with `preview`, written as JSON */
  save(preview: unknown, storage: Pick<Storage, 'setItem' | 'removeItem'> = localStorage): void {
    storage.removeItem(KEYS.orderPreview)
    storage.setItem(KEYS.orderPreview, JSON.stringify(preview))
  },
  /** the stored value parsed, null when absent; throws on a text that is no JSON */
  read(storage: Pick<Storage, 'getItem'> = localStorage): unknown {
    return JSON.parse(storage.getItem(KEYS.orderPreview) ?? 'null')
  },
}

/** The keyword search history, kept as a JSON list of words. */
export const storedSearchHistory = {
  key: KEYS.searchHistory,
  /** the stored text as it is, null when absent */
  readText(storage: Pick<Storage, 'getItem'> = localStorage): string | null {
    return storage.getItem(KEYS.searchHistory)
  },
  save(words: readonly string[], storage: Pick<Storage, 'setItem'> = localStorage): void {
    storage.setItem(KEYS.searchHistory, JSON.stringify(words))
  },
}
