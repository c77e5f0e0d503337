/*
 * Checks the home screen's sections, its banner links and the cutting of categories into slides.
 * `setup` builds a client from the replies a test names, with an empty object as the reply of the
 * other methods, and logs each call by name. Tests start the loads with `init`, flush the promises
 * and then read the sections, because `init` returns nothing to await. Failures are followed
 * through the toast mock, navigation through the router mock.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bannerLink, slidesOf, useHome, type HomeApi } from './useHome'

/**
 * `data` is unknown so that tests can also answer with null or wrongly shaped members.
 */
type Reply = Promise<{ code: number; msg: string; data: unknown }>
const ok = (data: unknown): Reply => Promise.resolve({ code: 1, msg: 'ok', data })
/**
 * The text given here is the one expected in the toast.
 */
const refuse = (text: string): Reply => Promise.reject(new Error(text))

function setup(replies: Partial<Record<keyof HomeApi, () => Reply>>) {
  // Filled when a method is called, not when its reply arrives, so it shows the order of sending.
  const order: string[] = []
  const names: (keyof HomeApi)[] = ['getIndexCategory', 'getIndexBanner', 'getHotSwitchProduct', 'getIndexNotice', 'getChosenProduct', 'getChangeProduct']
  const client = Object.fromEntries(
    names.map((name) => [
      name,
      () => {
        order.push(name)
        // The reply is made at call time. A method without an entry answers with an empty object,
        // which leaves its section empty and raises no toast.
        return (replies[name] ?? (() => ok({})))()
      },
    ]),
  ) as unknown as HomeApi
  const toast = vi.fn()
  const router = { push: vi.fn(() => Promise.resolve()) }
  // Passing all three options keeps the real service, the toast and `useRouter` out of these
  // tests.
  const home = useHome({ client, toast, router: router as never })
  return { home, order, toast, router }
}

/**
 * Ids run from 1, so the row at index 10 has id 11.
 */
const cats = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `c${i + 1}`, image: '' }))

describe('bannerLink', () => {
  it('opens the goods or the shop of a slide, nothing for another type', () => {
    // The type arrives as text here and as a number in the next case; both match, and a numeric
    // value becomes text in the link.
    expect(bannerLink({ type: '20', value: 12 })).toEqual({ path: '/goods-detail', query: { id: '12' } })
    expect(bannerLink({ type: 30, value: '2' })).toEqual({ path: '/dianpu', query: { shop_id: '2' } })
    expect(bannerLink({ type: 10, value: 12 })).toBeNull()
  })
})

describe('slidesOf', () => {
  it.each([
    [0, []],
    [10, [10]],
    [11, [10, 1]],
    [23, [10, 10, 3]],
  ])('cuts %i categories into slides of %j', (n, sizes) => {
    // For 23 rows the cuts start at 0, 10 and 20, so the last slide holds the 3 left over. With no
    // rows the loop never runs and there is no slide at all, not an empty one.
    expect(slidesOf(cats(n), 10).map((s) => s.length)).toEqual(sizes)
  })

  it('keeps the order of the rows', () => {
    expect(slidesOf(cats(12), 10)[1]?.map((c) => c.id)).toEqual([11, 12])
  })
})

describe('useHome', () => {
  it('sends the five loads at once, in order, and fills each section from its own reply', async () => {
    const { home, order, toast } = setup({
      getIndexCategory: () => ok({ indexCategoryArr: cats(23) }),
      getIndexBanner: () => ok({ bannerArr: [{ image: 'b', type: 20, value: 7 }] }),
      getHotSwitchProduct: () => ok({ goodsArr: [{ id: 1 }] }),
      getIndexNotice: () => ok({ latestNoticeArr: [{ id: 3, title: 't' }] }),
      getChosenProduct: () => ok({ goodsArr: [{ id: 2 }, { id: 4 }] }),
    })
    home.init()
    // all five are out before any reply has been handled
    expect(order).toEqual(['getIndexCategory', 'getIndexBanner', 'getHotSwitchProduct', 'getIndexNotice', 'getChosenProduct'])
    await flushPromises()
    expect(home.list_nav.value.map((s) => s.length)).toEqual([10, 10, 3])
    expect(home.banner.value).toHaveLength(1)
    expect(home.goodsArr.value.map((g) => g.id)).toEqual([1])
    expect(home.latestNoticeArr.value).toHaveLength(1)
    // The hot strip and the chosen goods both arrive under `goodsArr`; the different ids prove
    // that neither reply lands in the other's section.
    expect(home.jinxuanArr.value.map((g) => g.id)).toEqual([2, 4])
    expect(toast).not.toHaveBeenCalled()
  })

  it('toasts each failure on its own and leaves only that section empty', async () => {
    // The two loads not named here, categories and notices, succeed with empty replies, so just
    // two toasts are expected.
    const { home, toast } = setup({
      getIndexBanner: () => refuse('横幅失败'),
      getChosenProduct: () => refuse('精选失败'),
      getHotSwitchProduct: () => ok({ goodsArr: [{ id: 1 }] }),
    })
    home.init()
    await flushPromises()
    // Both sides are sorted because the order in which failures surface does not matter here.
    expect(toast.mock.calls.map((c) => c[0]).sort()).toEqual(['横幅失败', '精选失败'].sort())
    expect(home.banner.value).toEqual([])
    expect(home.jinxuanArr.value).toEqual([])
    expect(home.goodsArr.value).toHaveLength(1)
  })

  it.each([['absent data', null], ['absent members', {}], ['members that are not lists', { indexCategoryArr: 'x', bannerArr: {}, goodsArr: 0, latestNoticeArr: null }]])(
    'reads %s as empty sections without a toast',
    async (_case, data) => {
      // The five loads get the same data, and each picks out its own member. With null the member
      // lookup yields undefined, which is read as an empty list just like a wrong type.
      const all = () => ok(data)
      const { home, toast } = setup({ getIndexCategory: all, getIndexBanner: all, getHotSwitchProduct: all, getIndexNotice: all, getChosenProduct: all })
      home.init()
      await flushPromises()
      expect(toast).not.toHaveBeenCalled()
      expect([home.list_nav.value, home.banner.value, home.goodsArr.value, home.latestNoticeArr.value, home.jinxuanArr.value]).toEqual([[], [], [], [], []])
    },
  )

  it('"换一换" replaces only the strip, and a failure keeps it', async () => {
    // Held in a variable and called through a wrapper below, so that reassigning it changes the
    // reply to the second tap.
    let change: () => Reply = () => ok({ goodsArr: [{ id: 9 }] })
    const { home, toast } = setup({
      getHotSwitchProduct: () => ok({ goodsArr: [{ id: 1 }] }),
      getChosenProduct: () => ok({ goodsArr: [{ id: 2 }] }),
      getChangeProduct: () => change(),
    })
    home.init()
    await flushPromises()
    home.huan()
    await flushPromises()
    expect(home.goodsArr.value.map((g) => g.id)).toEqual([9])
    // The chosen goods share the member name `goodsArr` with the new strip but keep their own row.
    expect(home.jinxuanArr.value.map((g) => g.id)).toEqual([2])
    change = () => refuse('换一换失败')
    home.huan()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('换一换失败')
    // A refused request goes to the toast without running the fill step, so the strip from the
    // first tap remains.
    expect(home.goodsArr.value.map((g) => g.id)).toEqual([9])
  })

  it.each([
    [20, { path: '/goods-detail', query: { id: '5' } }],
    ['20', { path: '/goods-detail', query: { id: '5' } }],
    [30, { path: '/dianpu', query: { shop_id: '5' } }],
    ['30', { path: '/dianpu', query: { shop_id: '5' } }],
    [10, null],
    ['', null],
    [undefined, null],
  ])('a banner of type %j leads to %j', (type, target) => {
    // A new router mock for each case, which the "not called" check depends on.
    const { home, router } = setup({})
    home.toBanner({ image: '', type: type as never, value: 5 })
    if (target) expect(router.push).toHaveBeenCalledWith(target)
    else expect(router.push).not.toHaveBeenCalled()
  })

  it('opens the category goods with its id and name', () => {
    const { home, router } = setup({})
    // The category's name travels as `keywords` beside its id, and the numeric id becomes text.
    home.changeNav({ id: 12, name: '空调', image: '' })
    expect(router.push).toHaveBeenCalledWith({ path: '/classify-search', query: { category_id: '12', keywords: '空调' } })
  })
})
