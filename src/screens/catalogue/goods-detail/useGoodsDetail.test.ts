/*
 * Runs useGoodsDetail against a fake client that records each call, with toast, storage and router
 * replaced, so a test can follow a tap to its request, the stored text and the route. goods
 * supplies the record, and setup answers with success unless a test overrides a reply. Apart from
 * the quantity test, the page tests call init first, since the variant and its text come from the
 * loaded record. The small helpers for text, flag and stars are checked on their own.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { cutDescription, halfSteps, isFavourite, useGoodsDetail, type GoodsDetailApi } from './useGoodsDetail'

/**
 * Data is unknown and the client is cast, so a test can send incomplete or oddly shaped records.
 */
type Reply = Promise<{ code: number; msg: string; data: unknown }>
const ok = (data: unknown, msg = 'ok'): Reply => Promise.resolve({ code: 1, msg, data })
const refuse = (text: string): Reply => Promise.reject(new Error(text))

/** Two groups, A (3) / A2 (4) and B (9) / B2 (10); only 3_9 and 4_10 exist. */
function goods(extra: Record<string, unknown> = {}) {
  // spec_sku_id joins one value id per group, in group order: A (3) with B (9) is '3_9'. A with B2
  // would be '3_10', which has no entry.
  return {
    id: 57,
    shop_id: 2,
    goods_name: '冰箱',
    goods_desc: 'x',
    is_collection: 0,
    couponArr: [{ id: 11, is_receive: 0 }],
    spec_names: [
      { id: 1, spec_name: '颜色', spec_values: [{ id: 3, spec_value: 'A' }, { id: 4, spec_value: 'A2' }] },
      { id: 2, spec_name: '尺寸', spec_values: [{ id: 9, spec_value: 'B' }, { id: 10, spec_value: 'B2' }] },
    ],
    spec: [
      { id: 301, goods_id: 57, spec_sku_id: '3_9', goods_price: '1299.00', stock_num: 5, spec_image: '' },
      { id: 302, goods_id: 57, spec_sku_id: '4_10', goods_price: '1399.00', stock_num: 2, spec_image: '' },
    ],
    shop: { name: '店', image: '', comprehensive_experience: '4.5' },
    ...extra,
  }
}

function setup(overrides: Partial<Record<keyof GoodsDetailApi, (params: never) => Reply>> = {}) {
  const calls: { name: string; params: unknown }[] = []
  const replies: Record<keyof GoodsDetailApi, (params: never) => Reply> = {
    getGoodsDetailByID: () => ok({ detail: goods() }),
    receiveCoupon: () => ok([], '领取成功'),
    addCollection: () => ok([], '收藏成功'),
    addCart: () => ok([], '加入成功'),
    goodsGoPlaceOrder: () => ok({ orderArr: [{ shop_name: 's' }], category_ids: [1] }),
    ...overrides,
  }
  // Puts one recorder around every reply, overrides included. Object.fromEntries loses the method
  // names from the type, hence the cast.
  const client = Object.fromEntries(
    Object.entries(replies).map(([name, fn]) => [
      name,
      (params: never) => {
        // Logged before the reply is built, so refused requests are listed too and calls.at(-1) is
        // the latest one sent.
        calls.push({ name, params })
        return fn(params)
      },
    ]),
  ) as unknown as GoodsDetailApi
  const toast = vi.fn()
  const store = new Map<string, string>()
  // The map behind the spies keeps the stored text, so a test can read it back as well as check
  // the calls.
  const storage = {
    setItem: vi.fn((k: string, v: string) => void store.set(k, v)),
    removeItem: vi.fn((k: string) => void store.delete(k)),
  }
  const router = { push: vi.fn(() => Promise.resolve()) }
  // The id is given as text and the load sends it so, while cart and order requests carry the
  // number 57 from the record.
  const page = useGoodsDetail({ id: '57', client, toast, storage, router: router as never })
  return { page, calls, toast, store, storage, router }
}

describe('cutDescription', () => {
  const fifty = '家'.repeat(50)
  it.each([
    ['50 characters whole', fifty, fifty, false],
    ['51 cut to 50', fifty + '电', fifty, true],
    ['an absent text as empty', undefined, '', false],
    // a character outside the basic plane counts as two units
    ['16-bit units, not code points', '😀'.repeat(26), '😀'.repeat(25), true],
  ])('%s', (_case, desc, text, cut) => {
    // cut tells whether anything was removed. The 26 emoji are 52 units long, and the first 50
    // units hold 25 whole ones.
    expect(cutDescription(desc)).toEqual({ text, cut })
  })
})

describe('flags and ratings', () => {
  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    [1, true],
    ['1', true],
    [2, true],
  ])('is_collection %j is a favourite: %s', (flag, expected) => {
    // 2 counts as set, so the flag is not merely compared with 1; the text '0' is unset although
    // JavaScript treats it as truthy.
    expect(isFavourite(flag)).toBe(expected)
  })

  it.each([
    ['4.5', 4.5],
    [3, 3],
    ['4.3', 4.5],
    ['4.2', 4],
    [undefined, 0],
    ['7', 5],
  ])('rating %j shows %d stars', (value, stars) => {
    // Ratings go to the nearest half: 4.3 is 0.2 from 4.5 but 0.3 from 4, so it shows 4.5, while
    // 4.2 shows 4. Anything above 5 is held at 5, and an absent rating shows 0.
    expect(halfSteps(value)).toBe(stars)
  })
})

describe('useGoodsDetail', () => {
  it('loads the goods and preselects the first value of every group', async () => {
    const { page, calls } = setup()
    await page.init()
    expect(calls[0]).toEqual({ name: 'getGoodsDetailByID', params: { id: '57' } })
    expect(page.selected_value.value).toBe('A, B')
    expect(page.selected_info.value.id).toBe(301)
    expect(page.rating.value).toBe(4.5)
  })

  it('leaves the empty record after a failed load and toasts', async () => {
    const { page, toast } = setup({ getGoodsDetailByID: () => refuse('商品不存在') })
    await page.init()
    expect(toast).toHaveBeenCalledWith('商品不存在')
    expect(page.info.value).toEqual({})
    expect(page.images.value).toEqual([])
  })

  it('does not trip over a goods whose lists and shop are absent', async () => {
    // With only an id delivered, each derived value still has its own empty form: a list, an
    // object or a text.
    const { page } = setup({ getGoodsDetailByID: () => ok({ detail: { id: 1 } }) })
    await page.init()
    expect(page.images.value).toEqual([])
    expect(page.coupons.value).toEqual([])
    expect(page.shop.value).toEqual({})
    expect(page.selected_value.value).toBe('')
  })

  it('sends the previous variant with the new text when a combination has none', async () => {
    const { page, calls } = setup()
    await page.init()
    page.select(1, 1) // A, B2: no variant
    // The argument is a step, not a total: 1 becomes 2, the num sent below.
    page.changeCount(1)
    await page.addCart()
    // Ids 3 and 10 match no entry, so goods_spec_id stays at the preselected 301 while goods_spec
    // follows the tap.
    expect(calls.at(-1)).toEqual({ name: 'addCart', params: { goods_id: 57, goods_spec_id: 301, goods_spec: 'A, B2', num: 2 } })
  })

  it('keeps the quantity at 1 or more and unbounded above', () => {
    const { page } = setup()
    page.changeCount(-1)
    expect(page.count.value).toBe(1)
    // Ten steps up from 1 give 11; no goods are loaded here, so no stock number takes part.
    for (let i = 0; i < 10; i++) page.changeCount(1)
    expect(page.count.value).toBe(11)
  })

  it('a claim reloads the goods: the choice goes back to the first values, the count stays', async () => {
    const { page, calls, toast } = setup()
    await page.init()
    // Going from 3_9 to 4_10 passes 4_9, which has no variant, so 302 is reached only with the
    // second tap.
    page.select(0, 1)
    page.select(1, 1)
    page.changeCount(1)
    expect(page.selected_info.value.id).toBe(302)
    await page.getCoupon({ id: 11 } as never)
    // Lets the reload that follows the claim finish before the state is read.
    await flushPromises()
    expect(calls.map((c) => c.name)).toEqual(['getGoodsDetailByID', 'receiveCoupon', 'getGoodsDetailByID'])
    expect(toast).toHaveBeenCalledWith('领取成功')
    expect(page.selected_value.value).toBe('A, B')
    expect(page.selected_info.value.id).toBe(301)
    expect(page.count.value).toBe(2)
  })

  it('flips the favourite after every success, never after a failure', async () => {
    // A replaceable reply lets the same page see two successes and then a refusal.
    let next: () => Reply = () => ok([], '收藏成功')
    const { page, toast } = setup({ addCollection: () => next() })
    await page.init()
    await page.collect()
    // The sample starts with is_collection 0. Adding and removing use the same request, so a
    // success means the opposite of the state before.
    expect(page.favourite.value).toBe(true)
    await page.collect()
    expect(page.favourite.value).toBe(false)
    next = () => refuse('网络错误')
    await page.collect()
    expect(page.favourite.value).toBe(false)
    expect(toast).toHaveBeenLastCalledWith('网络错误')
  })

  it('buy-now stores the whole preview, closes the panel and opens the order form', async () => {
    // Read anew at each request, so the second order gets different contents from the first.
    let preview: unknown = { orderArr: [{ shop_name: 'first' }], category_ids: [1] }
    const { page, store, router, calls } = setup({ goodsGoPlaceOrder: () => ok(preview) })
    await page.init()
    page.guigeShow.value = true
    await page.toOrder()
    // The quantity is called goods_num here but num in the cart request.
    expect(calls.at(-1)?.params).toEqual({ goods_id: 57, goods_num: 1, goods_spec_id: 301, goods_spec: 'A, B' })
    expect(page.guigeShow.value).toBe(false)
    expect(router.push).toHaveBeenCalledWith({ path: '/pay-order', query: { flag: '0' } })
    // An empty list, a text for category_ids and an extra field must all survive, and this preview
    // replaces the first under the same key.
    preview = { orderArr: [], category_ids: '2,3', extra: true }
    await page.toOrder()
    expect(JSON.parse(store.get('orderArr') ?? '')).toEqual(preview)
  })

  it('a refused buy-now leaves the panel open and the stored preview untouched', async () => {
    const { page, storage, router } = setup({ goodsGoPlaceOrder: () => refuse('库存不足') })
    await page.init()
    page.guigeShow.value = true
    await page.toOrder()
    expect(page.guigeShow.value).toBe(true)
    expect(storage.setItem).not.toHaveBeenCalled()
    // The earlier preview is not cleared ahead of the request either, so a refusal loses nothing.
    expect(storage.removeItem).not.toHaveBeenCalled()
    expect(router.push).not.toHaveBeenCalled()
  })
})
