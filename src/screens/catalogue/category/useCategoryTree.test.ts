/*
 * Exercises useCategoryTree with a fake client whose sub-category replies stay pending until a
 * test settles them, so they can arrive in any order. pending lists the requests as sent: entry 0
 * belongs to the load that init starts, later ones to taps through navChange. With a filled top
 * level init does not end before that first reply, so such tests start it, flush, and then settle.
 * The cases then look at which reply or refusal is allowed to reach the screen.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiReply, Category, CategoryListData, Id } from '@/api/records'
import { useCategoryTree, type CategoryTreeApi } from './useCategoryTree'

const cat = (id: Id, name: string): Category => ({ id, name, image: '' })
const reply = (rows: Category[] | undefined): ApiReply<CategoryListData> => ({ code: 1, msg: '', data: { indexCategoryArr: rows } })

interface Pending {
  id: Id
  resolve: (rows: Category[]) => void
  reject: (text: string) => void
}

/** A client whose sub-category replies the test settles by hand, in any order. */
function fakeClient(top: () => Promise<ApiReply<CategoryListData>>) {
  const pending: Pending[] = []
  const client: CategoryTreeApi = {
    getTopCategory: vi.fn(top),
    getNextCategoryByPID: vi.fn(
      ({ id }: { id: Id }) =>
        new Promise<ApiReply<CategoryListData>>((resolve, reject) => {
          // Stored as the request is made, so the index in pending is the order of the calls.
          // resolve wraps the rows in a full reply, while reject passes the bare text on.
          pending.push({ id, resolve: (rows) => resolve(reply(rows)), reject })
        }),
    ),
  }
  return { client, pending }
}

/**
 * A zero timeout fires after the queued microtasks, so the awaits inside the composable have moved
 * on by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const names = (rows: Category[]) => rows.map((r) => r.name)
/**
 * The second id is text and the others are numbers, so both forms of an id occur.
 */
const TOP = [cat(1, '冰箱冷柜'), cat('2', '洗衣机'), cat(3, '空调')]

function setup(top: () => Promise<ApiReply<CategoryListData>> = () => Promise.resolve(reply(TOP))) {
  const { client, pending } = fakeClient(top)
  const toast = vi.fn()
  // Handing in a router also keeps useRouter, which relies on injection, from being called outside
  // a component.
  const router = { push: vi.fn(() => Promise.resolve()) }
  const tree = useCategoryTree({ client, toast, router })
  return { tree, client, pending, toast, router }
}

describe('useCategoryTree', () => {
  it('asks for the first category’s sub-categories only after the top level has arrived', async () => {
    let answer!: (r: ApiReply<CategoryListData>) => void
    const { tree, client, pending } = setup(() => new Promise((r) => (answer = r)))
    const started = tree.init()
    await flush()
    expect(client.getNextCategoryByPID).not.toHaveBeenCalled()
    answer(reply(TOP))
    await flush()
    expect(client.getNextCategoryByPID).toHaveBeenCalledWith({ id: 1 })
    pending[0]!.resolve([cat(11, '多门冰箱')])
    // init awaits its own navChange, so it ends only once the right column is filled.
    await started
    expect(tree.current.value).toBe(0)
    expect(names(tree.list.value)).toEqual(['多门冰箱'])
  })

  it.each([
    ['a refused top level toasts', () => Promise.reject(new Error('分类服务不可用')), ['分类服务不可用']],
    ['an empty top level is silent', () => Promise.resolve(reply([])), []],
    ['an absent top level is silent', () => Promise.resolve(reply(undefined)), []],
  ])('%s and asks for no sub-categories', async (_case, top, toasts) => {
    const { tree, client, toast } = setup(top)
    await tree.init()
    // A refusal toasts and returns; an empty or absent list leaves no first row to ask for.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(client.getNextCategoryByPID).not.toHaveBeenCalled()
    expect(tree.navList.value).toEqual([])
    expect(tree.list.value).toEqual([])
  })

  it('shows only the reply of the highlighted category when replies come out of order', async () => {
    const { tree, pending } = setup()
    void tree.init()
    await flush()
    pending[0]!.resolve([cat(11, '多门冰箱')])
    await flush()
    void tree.navChange(1, '2')
    void tree.navChange(2, 3)
    // The highlight moves at the tap itself, before either reply is in.
    expect(tree.current.value).toBe(2)
    pending[2]!.resolve([cat(31, '挂机空调')])
    await flush()
    // This late reply belongs to index 1 while index 2 is highlighted, so it is dropped.
    pending[1]!.resolve([cat(21, '滚筒洗衣机')])
    await flush()
    expect(names(tree.list.value)).toEqual(['挂机空调'])
  })

  it('tapping the highlighted category again asks again; the newest reply wins', async () => {
    const { tree, pending, client } = setup()
    void tree.init()
    await flush()
    // Index and id equal those of the first request, so only the running number tells the two
    // apart. Reply 2 sets shown to 2, and reply 1 then fails the test 1 > 2.
    void tree.navChange(0, 1)
    expect(client.getNextCategoryByPID).toHaveBeenCalledTimes(2)
    pending[1]!.resolve([cat(12, '对开门冰箱')])
    await flush()
    pending[0]!.resolve([cat(11, '多门冰箱')])
    await flush()
    expect(names(tree.list.value)).toEqual(['对开门冰箱'])
  })

  it('a refused sub-category load keeps the highlight and the tiles shown before', async () => {
    const { tree, pending, toast } = setup()
    void tree.init()
    await flush()
    pending[0]!.resolve([cat(11, '多门冰箱')])
    await flush()
    void tree.navChange(1, '2')
    // The highlight was set at the tap and the list is written only on success, so the new
    // highlight stands beside the old tiles.
    pending[1]!.reject('网络不给力')
    await flush()
    expect(toast).toHaveBeenCalledWith('网络不给力')
    expect(tree.current.value).toBe(1)
    expect(names(tree.list.value)).toEqual(['多门冰箱'])
  })

  it('a refusal for a category no longer highlighted is not shown', async () => {
    const { tree, pending, toast } = setup()
    void tree.init()
    await flush()
    void tree.navChange(1, '2')
    pending[1]!.reject('网络不给力')
    await flush()
    expect(toast).toHaveBeenCalledWith('网络不给力')
    // Drops the refusal already toasted, so the last check sees only what the late one does.
    toast.mockClear()
    void tree.navChange(2, 3)
    void tree.navChange(0, 1)
    // Request 2 was for index 2, but the tap after it highlighted index 0.
    pending[2]!.reject('迟到的失败')
    await flush()
    expect(toast).not.toHaveBeenCalled()
  })

  describe('toSearch', () => {
    const shown = [cat(41, '液晶电视'), cat(42, '投影仪')]
    // A tile counts only with a non-empty name and an id other than 0. Otherwise name and id both
    // come from the first tile, not one from each.
    it.each<[string, string | undefined, Id | undefined, { category_id: string; keywords: string } | null]>([
      ['a tile opens its own list', '投影仪', 42, { category_id: '42', keywords: '投影仪' }],
      ['an id given as text', '投影仪', '42', { category_id: '42', keywords: '投影仪' }],
      ['the header opens the first tile’s list', undefined, undefined, { category_id: '41', keywords: '液晶电视' }],
      ['a tile without a name opens the first tile’s list', '', 42, { category_id: '41', keywords: '液晶电视' }],
      ['a tile with id 0 opens the first tile’s list', '投影仪', 0, { category_id: '41', keywords: '液晶电视' }],
      ['a tile with id "0" opens the first tile’s list', '投影仪', '0', { category_id: '41', keywords: '液晶电视' }],
    ])('%s', (_case, name, id, query) => {
      const { tree, router } = setup()
      // toSearch reads nothing but this list, so the tiles are set directly and no load is needed.
      tree.list.value = shown
      tree.toSearch(name, id)
      expect(router.push).toHaveBeenCalledWith({ path: '/classify-search', query })
    })

    it('does nothing while the right column is empty', () => {
      const { tree, router } = setup()
      tree.toSearch()
      tree.toSearch('', 0)
      expect(router.push).not.toHaveBeenCalled()
    })
  })
})
