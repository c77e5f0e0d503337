// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import {
  getBrandList,
  getChangeProduct,
  getChosenProduct,
  getCommentByGoodsID,
  getGoodsDetailByID,
  getHotSwitchProduct,
  getIndexBanner,
  getIndexCategory,
  getNextCategoryByPID,
  getProductsByCategoryID,
  getProductsByKeywords,
  getShopGoods,
  getTopCategory,
} from '../src/api'
import type { GoodsListFilter } from '../src/api/records'
import { refusal, startTestServer, type TestServer } from './testkit'

/**
 * One server serves all the tests below, which reach it through this variable; it is filled before
 * the first of them runs.
 */
let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.server.close())
// The reset puts back state that calls change, such as the counter behind `getChangeProduct`, so a
// test may rely on the seeded start whatever ran before it.
beforeEach(() => t.reset())

/**
 * The empty strings mean no brand and no price bound, and 10 sorts by rising price. Tests spread
 * this object and then override single fields, so an override has to stand after the spread.
 */
const filter: GoodsListFilter = { brand_id: '', begin_price: '', end_price: '', order_price: 10, page: 1, size: 20 }

describe('home lists', () => {
  it('gives banners of types 20, "30" and 10 with absolute pictures', async () => {
    const banners = (await getIndexBanner()).data.bannerArr!
    // Types and values arrive as seeded, some as numbers and some as texts. `toEqual` tells "30"
    // from 30, so the mix itself is pinned.
    expect(banners.map((b) => [b.type, b.value])).toEqual([[20, 1], ['30', 2], [10, 0], [20, '6']])
    expect(banners[0]!.image).toBe(`${t.url}/media/banner/1.svg`)
  })

  it('gives 23 category shortcuts, 7 top categories and 4 children of each', async () => {
    // The seed has 7 × 4 = 28 sub-categories; the shortcut list is cut at 23.
    expect((await getIndexCategory()).data.indexCategoryArr).toHaveLength(23)
    const top = (await getTopCategory()).data.indexCategoryArr!
    expect(top.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7])
    const subs = (await getNextCategoryByPID({ id: 4 })).data.indexCategoryArr!
    expect(subs.map((c) => [c.id, c.name])).toEqual([[41, '液晶电视'], [42, '激光电视'], [43, '投影仪'], [44, '回音壁']])
    expect(subs[0]!.image).toBe(`${t.url}/media/category/41.svg`)
    expect(await refusal(getNextCategoryByPID({ id: 99 }))).toBe('分类不存在')
  })

  it('turns to another strip of hot goods on every call', async () => {
    const hot = (await getHotSwitchProduct()).data.goodsArr!.map((g) => g.id)
    // After a reset the rotating pool is goods 7 to 30, so this call gives 7 to 12 and the next
    // one 13 to 18.
    const a = (await getChangeProduct()).data.goodsArr!.map((g) => g.id)
    const b = (await getChangeProduct()).data.goodsArr!.map((g) => g.id)
    expect(hot).toEqual([1, 2, 3, 4, 5, 6])
    expect(a).toHaveLength(6)
    expect(b).not.toEqual(a)
    expect((await getChosenProduct()).data.goodsArr![0]).toMatchObject({ id: 1, comment_num: 45, positive_rate: expect.stringMatching(/%$/) })
  })
})

describe('goods lists', () => {
  it('pages a sub-category and sorts by price both ways', async () => {
    const rising = (await getProductsByCategoryID({ category_id: 41, ...filter })).data.goodsArr
    const page2 = (await getProductsByCategoryID({ category_id: 41, ...filter, page: 2 })).data.goodsArr
    // Category 41 holds two regular goods and 22 extra televisions, 24 in all: a full page, then
    // 4.
    expect([rising.data!.length, rising.has_more, page2.data!.length, page2.has_more]).toEqual([20, true, 4, false])
    const prices = rising.data!.map((g) => Number(g.goods_price))
    // `sort` works in place, so the prices are copied first; sorting `prices` itself would compare
    // the array with itself and pass for any order.
    expect(prices).toEqual([...prices].sort((x, y) => x - y))
    const falling = (await getProductsByCategoryID({ category_id: 41, ...filter, order_price: 20 as const })).data.goodsArr.data!
    expect(Number(falling[0]!.goods_price)).toBeGreaterThanOrEqual(Number(falling[1]!.goods_price))
    // `prices` holds the 20 cheapest of the 24, so the dearest goods must reach at least their
    // maximum. This ties the falling order to the whole category and not to one page.
    expect(Number(falling[0]!.goods_price)).toBeGreaterThanOrEqual(Math.max(...prices))
  })

  it('lists a top category through its children and filters by brand and price range', async () => {
    const all = (await getProductsByCategoryID({ category_id: 1, ...filter })).data.goodsArr.data!
    expect(all).toHaveLength(8)
    expect(all.every((g) => g.shop_name !== '')).toBe(true)
    // The bounds are inclusive and sent as texts. With the seeded prices goods 5 and 7 (1299) and
    // goods 8 (1499) fall inside. The length check matters because `every` passes on an empty
    // list.
    const ranged = (await getProductsByCategoryID({ category_id: 1, ...filter, begin_price: '1000', end_price: '3000' })).data.goodsArr.data!
    expect(ranged.length).toBeGreaterThan(0)
    expect(ranged.every((g) => Number(g.goods_price) >= 1000 && Number(g.goods_price) <= 3000)).toBe(true)
    // Brands are dealt in steps of three through a list of ten, which gives brand 3 to goods 5,
    // 15, 25 and so on up to 75: eight goods.
    const brand = (await getProductsByCategoryID({ category_id: '', ...filter, brand_id: 3, size: 100 })).data.goodsArr.data!
    expect(brand).toHaveLength(8)
  })

  it('sends some prices as texts like "1399.00"', async () => {
    const list = (await getProductsByCategoryID({ category_id: '', ...filter, size: 100 })).data.goodsArr.data!
    expect(list).toHaveLength(78)
    // Goods are looked up by id because the list is sorted by price. Goods 6 costs 699 + 300 - 200
    // = 799, sent as a text; goods 2 costs 4999 + 100 - 200 = 4899, sent as a number.
    expect(list.find((g) => g.id === 6)!.goods_price).toBe('799.00')
    expect(list.find((g) => g.id === 2)!.goods_price).toBe(4899)
  })

  it('refuses an unknown category', async () => {
    expect(await refusal(getProductsByCategoryID({ category_id: 999, ...filter }))).toBe('分类不存在')
  })

  // Words also match brand and category names, the parent's included. The two freezers count for
  // "冰箱" through their top category "冰箱冷柜", and "澜川 电视" finds televisions 61 and 71 plus soundbar
  // 31, whose top category is "电视影音".
  it.each([
    ['冰箱', 8],
    ['澜川 电视', 3],
    ['洗碗机', 2],
    ['不存在的东西', 0],
  ])('finds the goods of the keywords "%s"', async (keywords, count) => {
    const page = (await getProductsByKeywords({ keywords, ...filter })).data.goodsArr
    expect(page.data!.length).toBe(count)
  })

  it("gives a shop's card beside its goods on every page and refuses an unknown shop", async () => {
    const first = (await getShopGoods({ shop_id: 2, ...filter })).data
    const second = (await getShopGoods({ shop_id: 2, ...filter, page: 2 })).data
    expect(first.shop_info).toMatchObject({ name: '华宁电器专营店', image: `${t.url}/media/shop/2.svg` })
    expect(second.shop_info.name).toBe('华宁电器专营店')
    // Shop 2 gets 14 goods from the regular rotation and 7 of the extra televisions, 21 in all, so
    // one is left for the second page.
    expect([first.shop_goods.data!.length, first.shop_goods.has_more, second.shop_goods.data!.length]).toEqual([20, true, 1])
    expect(await refusal(getShopGoods({ shop_id: 77, ...filter }))).toBe('店铺不存在')
  })

  it('lists the ten brands', async () => {
    expect((await getBrandList()).data.brandArr).toHaveLength(10)
  })
})

describe('goods detail', () => {
  it('delivers the goods with "3_9" keys, its shop, coupons and a review', async () => {
    const { detail } = (await getGoodsDetailByID({ id: 1 })).data
    expect(detail.spec_names.map((g) => g.spec_values.map((v) => v.id))).toEqual([[3, 4], [9, 10]])
    expect(detail.spec.map((s) => s.spec_sku_id)).toEqual(['3_9', '3_10', '4_9', '4_10'])
    // An empty picture path must stay empty and not turn into the bare server address.
    expect(detail.spec.map((s) => s.spec_image)).toEqual(['', `${t.url}/media/goods/1-2.svg`, `${t.url}/media/goods/1-3.svg`, ''])
    expect(detail.shop).toMatchObject({ name: 'Quorvel自营旗舰店', comprehensive_experience: 4.9 })
    expect(detail.goods_comment!.desc).not.toBe('')
    expect(detail.comment_num).toBe(45)
    expect(detail.subsidy_price).toBe(300)
    expect(detail.is_collection).toBe(0)
    expect(Array.isArray(detail.couponArr)).toBe(true)
    expect(detail.content).toContain(`<img src="${t.url}/media/desc/1-1.svg"`)
    expect(detail.images.length).toBeGreaterThanOrEqual(3)
  })

  it.each([
    [2, 'has a combination without SKU and no review', (d: Detail) => {
      // Value ids start at 1000. Goods 1 uses up 1000 to 1004, so goods 2 has colours 1005 and
      // 1006 and sizes 1007 and 1008; the pair of second values is the one without a SKU.
      expect(d.spec.map((s) => s.spec_sku_id)).not.toContain('1006_1008')
      expect(d.spec).toHaveLength(3)
      expect(d.goods_comment!.desc).toBe('')
      expect(d.goods_notes).toBe('')
    }],
    [3, 'has one group whose keys are numbers', (d: Detail) => {
      expect(d.spec_names).toHaveLength(1)
      expect(d.spec.map((s) => typeof s.spec_sku_id)).toEqual(['number', 'number', 'number'])
    }],
    [4, 'has a description of exactly 50 characters', (d: Detail) => expect(d.goods_desc).toHaveLength(50)],
    [5, 'has a description of exactly 51 characters', (d: Detail) => expect(d.goods_desc).toHaveLength(51)],
    [6, 'sends its prices as texts', (d: Detail) => expect(d.spec.map((s) => s.goods_price)).toEqual(['799.00', '899.00'])],
    [7, 'has a sold-out SKU', (d: Detail) => expect(d.spec[0]!.stock_num).toBe(0)],
  ])('goods %i %s', async (id, _case, check) => {
    check((await getGoodsDetailByID({ id })).data.detail as Detail)
  })

  it('shows the rating "4.5" as a text for shop 2', async () => {
    expect((await getGoodsDetailByID({ id: 6 })).data.detail.shop.comprehensive_experience).toBe('4.5')
  })

  it('refuses an unknown goods', async () => {
    expect(await refusal(getGoodsDetailByID({ id: 4242 }))).toBe('商品不存在或已下架')
  })
})

/**
 * Derived from the client function, so the checks in the table above follow its declared answer. A
 * type alias may be used before the line that declares it.
 */
type Detail = Awaited<ReturnType<typeof getGoodsDetailByID>>['data']['detail']

describe('reviews', () => {
  it('pages all reviews and those with pictures', async () => {
    const pages = async (type: 10 | 20) => {
      const sizes: number[] = []
      // The loop ends at the first page without `has_more`; the limit of four pages keeps a flag
      // that stays true from looping on.
      for (let page = 1; page < 5; page++) {
        const list = (await getCommentByGoodsID({ page, size: 20, id: 1, type })).data.commentArr
        sizes.push(list.data!.length)
        if (!list.has_more) break
      }
      return sizes
    }
    expect(await pages(10)).toEqual([20, 20, 5])
    // Of the 45 reviews those at even positions, 0 to 44, carry pictures: 23, so 20 and then 3.
    expect(await pages(20)).toEqual([20, 3])
    const withPictures = (await getCommentByGoodsID({ page: 1, size: 20, id: 1, type: 20 })).data.commentArr.data!
    // The length is tested apart because `every` is true for a review with no pictures.
    expect(withPictures.every((r) => r.images.length > 0 && r.images.every((i) => i.startsWith(`${t.url}/media/review/`)))).toBe(true)
    expect(withPictures[0]).toMatchObject({ user: { nickname: expect.any(String) }, create_time: expect.stringMatching(/^\d{4}-/) })
  })

  it('gives an empty page for a goods without reviews and refuses an unknown goods', async () => {
    // Goods 2 exists but has no reviews, which is an empty success; a refusal is kept for an id
    // that finds no goods.
    expect((await getCommentByGoodsID({ page: 1, size: 20, id: 2, type: 10 })).data.commentArr).toEqual({ data: [], has_more: false })
    expect(await refusal(getCommentByGoodsID({ page: 1, size: 20, id: 4242, type: 10 }))).toBe('商品不存在')
  })
})
