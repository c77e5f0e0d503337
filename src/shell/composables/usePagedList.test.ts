/*
 * Drives the pager through requests whose replies the test releases by hand, so state can be
 * checked while a page is under way and replies can arrive in a chosen order. A test starts a
 * load, refresh or reload, keeps its promise, answers the matching held request, then awaits the
 * promise before reading rows and flags. Awaiting first would hang, since nothing else settles a
 * request.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList, type PageQuery } from './usePagedList'

interface Deferred<T> {
  promise: Promise<T>
  resolve: (value: T) => void
  reject: (reason: unknown) => void
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  // The executor runs inside the constructor, so both functions are assigned before the return;
  // the `!` above tells the compiler so.
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Both fields are `unknown` so that a test can send `has_more` as a boolean, number or text, or
 * leave either field out.
 */
type Page = { data?: unknown; has_more?: unknown }
type Query = PageQuery & { status: number | string }

/** A list whose every page request waits until the test answers it. */
function heldList(status: number | string = 70) {
  // Kept in the order of asking: `call(1)` is the second request, whichever reply comes first.
  const calls: Array<{ q: Query; reply: Deferred<Page> }> = []
  const notify = vi.fn<(text: string) => void>()
  const pager = usePagedList<string, { status: number | string }>({
    query: { status },
    notify,
    // The pager calls this before it first yields, so a request can be inspected right after
    // `onLoad()` without awaiting.
    fetch: (q) => {
      const reply = deferred<Page>()
      calls.push({ q, reply })
      return reply.promise as never
    },
  })
  const call = (i: number) => {
    const c = calls[i]
    if (!c) throw new Error(`no request #${i}`)
    return c
  }
  return { pager, calls, call, notify }
}

describe('usePagedList', () => {
  it('replaces the rows with page 1, appends later pages and stops at the last one', async () => {
    const { pager, call } = heldList()
    const first = pager.onLoad()
    expect(pager.loading.value).toBe(true)
    expect(call(0).q).toEqual({ status: 70, page: 1, size: 20 })
    call(0).reply.resolve({ data: ['a', 'b'], has_more: true })
    await first
    expect(pager.list.value).toEqual(['a', 'b'])
    // `q.page` names the next page to ask for, so it moves from 1 to 2 once page 1 is merged.
    expect(pager.q.page).toBe(2)
    expect(pager.loading.value).toBe(false)
    expect(pager.finished.value).toBe(false)

    const second = pager.onLoad()
    expect(call(1).q.page).toBe(2)
    call(1).reply.resolve({ data: ['c'], has_more: false })
    await second
    expect(pager.list.value).toEqual(['a', 'b', 'c'])
    expect(pager.q.page).toBe(3)
    expect(pager.finished.value).toBe(true)
  })

  // The text "0" is truthy in JavaScript, yet it must end the list as `false` and 0 do; an absent
  // flag ends it too.
  it.each([
    ['true', true, false],
    ['1', 1, false],
    ['"1"', '1', false],
    ['false', false, true],
    ['0', 0, true],
    ['"0"', '0', true],
    ['absent', undefined, true],
  ])('has_more %s decides whether the list is finished', async (_name, hasMore, finished) => {
    const { pager, call } = heldList()
    const done = pager.onLoad()
    call(0).reply.resolve({ data: ['a'], has_more: hasMore })
    await done
    expect(pager.finished.value).toBe(finished)
  })

  it('reads an absent row list as an empty page', async () => {
    const { pager, call } = heldList()
    const done = pager.onLoad()
    call(0).reply.resolve({ has_more: false })
    await done
    expect(pager.list.value).toEqual([])
    expect(pager.finished.value).toBe(true)
  })

  it('toasts a failed page, keeps its rows and page, stops its spinner and loads nothing more until a refresh', async () => {
    const { pager, calls, call, notify } = heldList()
    const first = pager.onLoad()
    call(0).reply.resolve({ data: ['a'], has_more: true })
    await first
    const second = pager.onLoad()
    call(1).reply.reject(new Error('网络错误'))
    // Resolves despite the rejection: `onLoad` handles the failure itself, so its callers need no
    // catch.
    await second
    expect(notify).toHaveBeenCalledWith('网络错误')
    expect(pager.list.value).toEqual(['a'])
    // The page advances only after a merge, so the failed page 2 is still the next one.
    expect(pager.q.page).toBe(2)
    expect(pager.loading.value).toBe(false)
    expect(pager.failed.value).toBe(true)
    // A failure is kept apart from the end of the list: `failed` holds further pages back while
    // `finished` stays false.
    expect(pager.finished.value).toBe(false)

    const again = pager.onRefresh()
    expect(pager.failed.value).toBe(false)
    // Page 1, the failed page 2, and page 1 again from the refresh.
    expect(calls).toHaveLength(3)
    expect(call(2).q.page).toBe(1)
    call(2).reply.resolve({ data: ['x'], has_more: false })
    await again
    expect(pager.list.value).toEqual(['x'])
    expect(pager.loading.value).toBe(false)
  })

  it('toasts a rejection that is a bare text', async () => {
    const { pager, call, notify } = heldList()
    const done = pager.onLoad()
    call(0).reply.reject('请求错误')
    await done
    expect(notify).toHaveBeenCalledWith('请求错误')
  })

  it('refresh empties the rows, closes the pull spinner at once and asks for page 1', async () => {
    const { pager, call } = heldList()
    const first = pager.onLoad()
    call(0).reply.resolve({ data: ['a'], has_more: false })
    await first
    pager.isLoading.value = true

    const again = pager.onRefresh()
    // These checks run before the new reply: the old rows and flags must go at once, not when page
    // 1 arrives.
    expect(pager.list.value).toEqual([])
    expect(pager.q.page).toBe(1)
    expect(pager.finished.value).toBe(false)
    expect(pager.isLoading.value).toBe(false)
    // The list's own spinner takes over from the pull spinner, which has just closed.
    expect(pager.loading.value).toBe(true)
    expect(call(1).q.page).toBe(1)
    call(1).reply.resolve({ data: ['b'], has_more: true })
    await again
    expect(pager.list.value).toEqual(['b'])
  })

  describe('a reply to a request overtaken by a refresh or a new query', () => {
    // Each order lists request indexes: 0 is the overtaken load, 1 the reload that replaced it.
    it.each([
      ['arrives after the new reply', [1, 0]],
      ['arrives before the new reply', [0, 1]],
    ] as const)('is dropped when it %s', async (_name, order) => {
      const { pager, call } = heldList()
      const old = pager.onLoad()
      const fresh = pager.reload({ status: 10 })
      expect(call(1).q).toEqual({ status: 10, page: 1, size: 20 })
      const replies: Page[] = [
        { data: ['stale'], has_more: false },
        { data: ['fresh'], has_more: true },
      ]
      for (const i of order) {
        call(i).reply.resolve(replies[i] as Page)
        await (i === 0 ? old : fresh)
        // With order [0, 1] the reload is still waiting here, so loading must stay true; with [1,
        // 0] it has already settled and the stale reply must not change that.
        if (i === 0) {
          // the new request still owns the flags
          expect(pager.loading.value).toBe(order[0] === 0)
        }
      }
      expect(pager.list.value).toEqual(['fresh'])
      expect(pager.q.page).toBe(2)
      // The stale reply says there is no more; had it been merged, the list would be finished.
      expect(pager.finished.value).toBe(false)
      expect(pager.loading.value).toBe(false)
    })

    it('drops a late page 2 after a refresh instead of appending it', async () => {
      const { pager, call } = heldList()
      const first = pager.onLoad()
      call(0).reply.resolve({ data: ['a'], has_more: true })
      await first
      const late = pager.onLoad()
      const fresh = pager.onRefresh()
      // Index 2 is the refresh and 1 the late page 2. Merged, the late reply would give b, late,
      // move `q.page` to 3 and finish the list.
      call(2).reply.resolve({ data: ['b'], has_more: true })
      await fresh
      call(1).reply.resolve({ data: ['late'], has_more: false })
      await late
      expect(pager.list.value).toEqual(['b'])
      expect(pager.q.page).toBe(2)
      expect(pager.finished.value).toBe(false)
    })

    it('is not toasted when it fails', async () => {
      const { pager, call, notify } = heldList()
      const old = pager.onLoad()
      const fresh = pager.onRefresh()
      call(0).reply.reject(new Error('超时'))
      await old
      expect(notify).not.toHaveBeenCalled()
      // The old failure must not stop the spinner, which now belongs to the refresh.
      expect(pager.loading.value).toBe(true)
      call(1).reply.resolve({ data: ['a'], has_more: false })
      await fresh
      expect(pager.list.value).toEqual(['a'])
    })
  })

  it('hands the fetch a copy, so a later edit of q leaves the request as it was sent', async () => {
    const { pager, call } = heldList()
    void pager.onLoad()
    // The request is left unanswered on purpose; only the query it was sent with matters.
    pager.q.status = 30
    expect(call(0).q.status).toBe(70)
  })

  it('reset drops the request under way and leaves the list ready to load when shown', async () => {
    const { pager, calls, call } = heldList()
    const first = pager.onLoad()
    pager.reset()
    // Unlike a refresh, a reset asks for nothing; loading is false so that the list can ask when
    // shown.
    expect(calls).toHaveLength(1)
    expect(pager.loading.value).toBe(false)
    // The reply belongs to the generation before the reset, so neither its row nor its end flag is
    // taken.
    call(0).reply.resolve({ data: ['a'], has_more: false })
    await first
    expect(pager.list.value).toEqual([])
    expect(pager.finished.value).toBe(false)
    expect(pager.q.page).toBe(1)
  })
})
