/*
 * Runs the category, keyword and shop goods lists against a fake client and checks what each
 * request carries and what state the list ends in. Page requests stay unanswered until a test
 * answers one by its index, so replies can arrive late or out of order. Nothing is mounted here,
 * so brand chips load only when a test calls `loadBrands`. Many tests check requests straight
 * after an action, which relies on the composables sending them synchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useCategoryGoods, useKeywordGoods, useShopGoods } from './useGoodsList'

interface Deferred {
  resolve: (data: unknown) => void
  reject: (reason: unknown) => void
}

/** A fake service client that records every page request and lets the test answer each one. */
function fakeClient() {
  // `sent[i]` and `pending[i]` belong to the same call, whichever of the three page methods made
  // it, so one index serves for both checking and answering.
  const sent: Record<string, unknown>[] = []
  const pending: Deferred[] = []
  const page = (q: object) =>
    new Promise<never>((resolve, reject) => {
      // The query is edited in place by the sort bar and the panel, so the copy keeps the fields
      // as they stood at the time of the call.
      sent.push({ ...q })
      // Tests pass only the `data` part; the reply envelope around it is added here.
      pending.push({ resolve: (data) => resolve({ code: 1, msg: 'ok', data } as never), reject })
    })
  const client = {
    getBrandList: vi.fn(() => Promise.resolve({ code: 1, msg: 'ok', data: { brandArr: [{ id: 4, name: '凯德森' }] } })),
    getProductsByCategoryID: vi.fn(page),
    getProductsByKeywords: vi.fn(page),
    getShopGoods: vi.fn(page),
  }
  // Request `i` must already have been sent: there is nothing to resolve at that index otherwise,
  // and the call throws.
  const answer = (i: number, data: unknown) => pending[i]!.resolve(data)
  // `raw` is the same object as `client` with its mock types kept, so a test can swap the reply of
  // one method.
  return { client: client as never, raw: client, sent, answer }
}

/**
 * `has_more` is true so that the list stays willing to ask for a further page after this one.
 */
const goods = (...ids: number[]) => ({ goodsArr: { data: ids.map((id) => ({ id })), has_more: true } })
/**
 * Shared by all tests of the file, so its recorded calls add up until a test clears them.
 */
const router = { push: vi.fn(() => Promise.resolve()) }

function categoryList(query: Record<string, string> = { category_id: '41' }) {
  const fake = fakeClient()
  const toast = vi.fn()
  const list = useCategoryGoods(query, { client: fake.client, toast, router })
  return { ...fake, toast, list }
}

describe('the sort bar', () => {
  // each step: the tapped index, then the order sent by a new page-1 request (null: no request),
  // the marked button, the price picture and whether the panel is open
  it.each([
    ['three taps on "价格"', [1, 1, 1], [20, 10, 20], [1, 'falling', false]],
    ['"价格" then "销量" sends nothing more and shows the neutral picture', [1, 0], [20, null], [0, 'neutral', false]],
    ['"价格", "销量", "价格" flips from where it stood', [1, 0, 1], [20, null, 10], [1, 'rising', false]],
    ['"筛选" twice keeps the panel open and sends nothing', [2, 2], [null, null], [2, 'neutral', true]],
    ['"价格" closes the open panel', [2, 1], [null, 20], [1, 'falling', false]],
  ] as const)('%s', (_what, taps, orders, [current, icon, open]) => {
    const { list, sent } = categoryList()
    const seen: (number | null)[] = []
    for (const index of taps) {
      // A step counts as a request only if `sent` grew during the tap. For three price taps the
      // direction flips from rising to falling, rising and falling, which gives 20, 10, 20.
      const before = sent.length
      list.changeNav(index)
      seen.push(sent.length > before ? Number(sent.at(-1)!.order_price) : null)
      if (sent.length > before) expect(sent.at(-1)!.page).toBe(1)
    }
    expect(seen).toEqual(orders)
    expect(list.list_current.value).toBe(current)
    expect(list.priceIcon.value).toBe(icon)
    expect(list.sxShow.value).toBe(open)
  })
})

describe('the filter panel', () => {
  it('edits the query itself: a brand chosen without "确定" goes with the next page, which is appended', async () => {
    const { list, sent, answer } = categoryList()
    // Not awaited, because the reply comes only from the next statement.
    void list.pager.onLoad()
    answer(0, goods(1, 2))
    await flushPromises()
    list.changeNav(2)
    list.brandChange(4, 0)
    list.setPrice('begin_price', 'abc')
    list.closePanel()
    // Opening the panel, choosing a brand, typing a price and closing have sent nothing: page 1 is
    // still the only request.
    expect(sent).toHaveLength(1)
    void list.pager.onLoad()
    // The order is still 10 because the price button was never tapped, and "abc" goes out as typed
    // because prices are not checked.
    expect(sent[1]).toEqual({ category_id: '41', brand_id: 4, begin_price: 'abc', end_price: '', order_price: 10, page: 2, size: 20 })
    answer(1, goods(3))
    await flushPromises()
    expect(list.pager.list.value.map((r) => r.id)).toEqual([1, 2, 3])
  })

  it('"重置" clears brand and prices, reloads page 1 and closes; "确定" keeps the order and the mark', () => {
    const { list, sent } = categoryList()
    list.changeNav(1)
    list.changeNav(2)
    list.brandChange(4, 0)
    list.setPrice('end_price', '999')
    list.sxConfirm()
    expect(sent.at(-1)).toMatchObject({ brand_id: 4, end_price: '999', order_price: 20, page: 1 })
    // Confirming hides the panel but leaves the filter button (2) marked.
    expect([list.sxShow.value, list.list_current.value]).toEqual([false, 2])
    list.sxCancle()
    // The order of 20 from the first price tap survives, since a reset touches only the brand and
    // the two prices.
    expect(sent.at(-1)).toMatchObject({ brand_id: '', begin_price: '', end_price: '', order_price: 20, page: 1 })
    expect([list.sxShow.value, list.brandCurrent.value]).toEqual([false, -1])
  })

  it.each([
    ['a refusal is toasted', () => Promise.reject(new Error('品牌失败')), [], ['品牌失败']],
    ['a reply without brandArr shows no chips', () => Promise.resolve({ code: 1, msg: '', data: {} }), [], []],
  ])('brand chips: %s', async (_what, reply, chips, toasts) => {
    const { list, raw, toast } = categoryList()
    raw.getBrandList.mockImplementation(reply as never)
    // The await completes for the refusal too: `loadBrands` turns the failure into a toast instead
    // of rejecting.
    await list.loadBrands()
    expect(list.brandList.value).toEqual(chips)
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
  })
})

describe('stale pages', () => {
  it('drops a page that answers a request sent before a restart', async () => {
    const { list, answer } = categoryList()
    void list.pager.onLoad()
    // The price tap restarts the list while request 0 is still open, so request 1 is the page 1
    // that counts. It is answered first, and the overtaken reply comes after it.
    list.changeNav(1)
    answer(1, goods(9, 8))
    answer(0, goods(1, 2))
    await flushPromises()
    expect(list.pager.list.value.map((r) => r.id)).toEqual([9, 8])
    // Only the accepted page has moved the counter, from 1 to 2.
    expect(list.pager.q.page).toBe(2)
  })
})

describe('the three lists', () => {
  it('the category list sends the empty text without category_id', () => {
    const { list, sent } = categoryList({})
    void list.pager.onLoad()
    // The key order is checked as well: the field naming the set comes first, then the filter
    // fields, then the paging fields.
    expect(Object.keys(sent[0]!)).toEqual(['category_id', 'brand_id', 'begin_price', 'end_price', 'order_price', 'page', 'size'])
    expect(sent[0]!.category_id).toBe('')
  })

  it('the keyword list reads the box at creation and again at the start of every refresh, the pull included', () => {
    const fake = fakeClient()
    let box = '冰箱'
    const list = useKeywordGoods(() => box, { client: fake.client, toast: vi.fn(), router })
    void list.pager.onLoad()
    // The first load has already gone out with the word read at creation; a plain load does not
    // read the box again, a refresh does.
    box = '空调'
    void list.pager.onRefresh()
    box = '电视'
    list.changeNav(1)
    expect(fake.sent.map((q) => q.keywords)).toEqual(['冰箱', '空调', '电视'])
  })

  it('the shop list sends no shop_id without one and takes the header from every page that has shop_info', async () => {
    const fake = fakeClient()
    const shop = useShopGoods({}, { client: fake.client, toast: vi.fn(), router })
    void shop.pager.onLoad()
    // Tests for the key itself, since a `shop_id` holding undefined would still be a field of the
    // query.
    expect('shop_id' in fake.sent[0]!).toBe(false)
    fake.answer(0, { shop_info: { name: '甲店', image: 'a.png' }, shop_goods: { data: [{ id: 1 }], has_more: 1 } })
    await flushPromises()
    expect([shop.shop_name.value, shop.shop_image.value]).toEqual(['甲店', 'a.png'])
    void shop.pager.onLoad()
    // Without `shop_info` the name and picture of the earlier page stay as they are.
    fake.answer(1, { shop_goods: { data: [{ id: 2 }], has_more: 1 } })
    await flushPromises()
    expect(shop.shop_name.value).toBe('甲店')
    expect(shop.pager.list.value.map((r) => r.id)).toEqual([1, 2])
    void shop.pager.onLoad()
    // An empty picture text still replaces "a.png", because the header is taken whole from a page
    // that has `shop_info`, even one without rows.
    fake.answer(2, { shop_info: { name: '乙店', image: '' }, shop_goods: { data: [], has_more: 0 } })
    await flushPromises()
    expect([shop.shop_name.value, shop.shop_image.value, shop.pager.finished.value]).toEqual(['乙店', '', true])
  })
})

describe('where a card leads', () => {
  it('opens the goods by id and the shop by shop_id, both as texts', () => {
    const { list } = categoryList()
    // Drops calls left by earlier tests, so the exact list below holds only these two taps.
    router.push.mockClear()
    list.toDetail(7)
    list.toDianpu(3)
    expect(router.push.mock.calls).toEqual([
      [{ path: '/goods-detail', query: { id: '7' } }],
      [{ path: '/dianpu', query: { shop_id: '3' } }],
    ])
  })
})
