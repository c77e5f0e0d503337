// Areas `banner`, `category`, `goods` (lists and detail), `brand` and the review list of
// `goods_comment`.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok, route } from '../contract'
import { endpoints } from '../../src/api/endpoints'
import type { CoreContext } from '../core'
import { pageOf, paged, text, whole, type Params } from '../params'
import { findGoods, findShop, reviewStats, reviewsOf, type CatalogueState, type Goods, type Review } from './state'

/** The number a price bound was typed as; null for an empty or unreadable bound. */
function bound(value: unknown): number | null {
  // The empty text is caught before `Number`, which would turn it into 0; as an upper bound that
  // would drop all goods with a price above zero. "abc" gives NaN and "Infinity" is not finite, so
  // both count as no bound.
  const t = text(value).trim()
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** Sub-category ids of a category: itself and, for a top-level one, its children. */
function categorySet(cat: CatalogueState, id: number): Set<number> {
  // Looks one level down, which is enough for a two-level tree: 1 gives {1, 11, 12, 13, 14}, while
  // 41 gives {41}.
  const set = new Set<number>([id])
  for (const c of cat.categories) if (c.pid === id) set.add(c.id)
  return set
}

export function registerCatalogue(app: FastifyInstance, ctx: CoreContext): void {
  // A function and not a stored value: handlers ask the context at each use, so they don't hold on
  // to a state object that has since been replaced.
  const cat = () => ctx.catalogue()

  // The common shape of goods in the lists. The spread adds the review figures, and a shop id that
  // finds nothing gives an empty name instead of failing the whole list.
  const card = (req: FastifyRequest, g: Goods) => {
    const shop = findShop(cat(), g.shop_id)
    return {
      id: g.id,
      image: ctx.absoluteUrl(req, g.image),
      goods_name: g.goods_name,
      goods_price: g.goods_price,
      ...reviewStats(cat(), g.id),
      shop_id: g.shop_id,
      shop_name: shop?.name ?? '',
    }
  }

  const reviewOut = (req: FastifyRequest, r: Review) => {
    // A review tied to an account shows the avatar and nickname the profile has now. The copy
    // stored in the review serves when `user_id` is null, as in the seeded reviews, or when no
    // profile is found.
    const profile = r.user_id !== null ? ctx.userProfile(r.user_id) : null
    const user = profile ? { avatar: profile.avatar, nickname: profile.nickname } : r.user
    return {
      id: r.id,
      user: { avatar: ctx.absoluteUrl(req, user.avatar), nickname: user.nickname },
      start_num: r.start_num,
      create_time: r.create_time,
      desc: r.desc,
      images: r.images.map((i) => ctx.absoluteUrl(req, i)),
    }
  }

  /** Filters and sorts by a `GoodsListQuery`: brand, price range, `order_price` 10 rising, 20 falling. */
  const listOf = (req: FastifyRequest, goods: Goods[], p: Params) => {
    const brand = whole(p.brand_id)
    const low = bound(p.begin_price)
    const high = bound(p.end_price)
    // Values other than 20, an absent one included, sort by rising price.
    const falling = whole(p.order_price) === 20
    // `filter` makes a new array, so the in-place `sort` leaves the catalogue's own order alone
    // even when `cat().goods` itself is passed in. Prices may be numbers or texts, hence `Number`.
    // Equal prices fall back to rising id in both directions, which keeps goods from moving
    // between pages.
    const rows = goods
      .filter((g) => brand === null || g.brand_id === brand)
      .filter((g) => low === null || Number(g.goods_price) >= low)
      .filter((g) => high === null || Number(g.goods_price) <= high)
      .sort((a, b) => (Number(a.goods_price) - Number(b.goods_price)) * (falling ? -1 : 1) || a.id - b.id)
    return paged(
      rows.map((g) => card(req, g)),
      pageOf(p),
    )
  }

  route(app, endpoints.getIndexBanner, async (req) =>
    ok({
      bannerArr: cat().banners.map((b) => ({ id: b.id, image: ctx.absoluteUrl(req, b.image), type: b.type, value: b.value })),
    }),
  )

  const categoryOut = (req: FastifyRequest, c: { id: number; name: string; image: string }) => ({
    id: c.id,
    name: c.name,
    image: ctx.absoluteUrl(req, c.image),
  })

  // Takes sub-categories in tree order: the 20 under top categories 1 to 5, then 61, 62 and 63.
  route(app, endpoints.getIndexCategory, async (req) =>
    ok({ indexCategoryArr: cat().categories.filter((c) => c.pid !== 0).slice(0, 23).map((c) => categoryOut(req, c)) }),
  )
  route(app, endpoints.getTopCategory, async (req) =>
    ok({ indexCategoryArr: cat().categories.filter((c) => c.pid === 0).map((c) => categoryOut(req, c)) }),
  )
  route(app, endpoints.getNextCategoryByPID, async (req) => {
    const id = whole(ctx.params(req).id)
    // The id of a sub-category passes this check too and gets an empty list, since nothing has it
    // as parent.
    if (id === null || !cat().categories.some((c) => c.id === id)) return fail('分类不存在')
    return ok({ indexCategoryArr: cat().categories.filter((c) => c.pid === id).map((c) => categoryOut(req, c)) })
  })

  route(app, endpoints.getHotSwitchProduct, async (req) =>
    ok({ goodsArr: cat().goods.filter((g) => g.hot).map((g) => card(req, g)) }),
  )
  // Every call gives the next strip of six from the rotating set.
  route(app, endpoints.getChangeProduct, async (req) => {
    const pool = cat().goods.filter((g) => g.change)
    // The counter is shared by all callers, not kept per user. With a pool of 24 the starts run 0,
    // 6, 12, 18 and then 0 again.
    const start = (cat().changeCount++ * 6) % pool.length
    // The pool is doubled so that a strip can run past its end: with 20 goods and start 18 it
    // would take positions 18, 19, 0, 1, 2, 3.
    const strip = [...pool, ...pool].slice(start, start + 6)
    return ok({ goodsArr: strip.map((g) => card(req, g)) })
  })
  route(app, endpoints.getChosenProduct, async (req) =>
    ok({ goodsArr: cat().goods.filter((g) => g.chosen).map((g) => card(req, g)) }),
  )

  route(app, endpoints.getProductsByCategoryID, async (req) => {
    const p = ctx.params(req)
    const raw = text(p.category_id).trim()
    let goods = cat().goods
    // An empty category means all goods. It is told apart from an unreadable one before parsing,
    // because `whole` gives null for a bad value and that is refused.
    if (raw !== '') {
      const id = whole(raw)
      if (id === null || !cat().categories.some((c) => c.id === id)) return fail('分类不存在')
      const set = categorySet(cat(), id)
      goods = goods.filter((g) => set.has(g.category_id))
    }
    return ok({ goodsArr: listOf(req, goods, p) })
  })

  route(app, endpoints.getProductsByKeywords, async (req) => {
    const p = ctx.params(req)
    // Splitting an empty text yields one empty word; `filter(Boolean)` removes it. No words are
    // then left, and `every` below accepts all goods.
    const words = text(p.keywords).trim().toLowerCase().split(/\s+/).filter(Boolean)
    const c = cat()
    const goods = c.goods.filter((g) => {
      const brand = c.brands.find((b) => b.id === g.brand_id)?.name ?? ''
      const category = c.categories.find((x) => x.id === g.category_id)
      const parent = c.categories.find((x) => x.id === category?.pid)
      // Brand and category names are joined to the goods name, so words may match in different
      // places, but each word has to be found somewhere.
      const hay = `${g.goods_name} ${brand} ${category?.name ?? ''} ${parent?.name ?? ''}`.toLowerCase()
      return words.every((w) => hay.includes(w))
    })
    return ok({ goodsArr: listOf(req, goods, p) })
  })

  route(app, endpoints.getShopGoods, async (req) => {
    const p = ctx.params(req)
    const shop = findShop(cat(), whole(p.shop_id))
    if (!shop) return fail('店铺不存在')
    return ok({
      shop_info: { id: shop.id, name: shop.name, image: ctx.absoluteUrl(req, shop.image), comprehensive_experience: shop.comprehensive_experience },
      shop_goods: listOf(req, cat().goods.filter((g) => g.shop_id === shop.id), p),
    })
  })

  route(app, endpoints.getGoodsDetailByID, async (req) => {
    const g = findGoods(cat(), whole(ctx.params(req).id))
    if (!g) return fail('商品不存在或已下架')
    // Signing in is optional here: with a null user id the favourite flag is 0, and the coupons
    // are asked for with null.
    const userId = ctx.optionalUser(req)
    const shop = findShop(cat(), g.shop_id)
    const first = reviewsOf(cat(), g.id)[0]
    const favourite =
      userId !== null && ctx.account().favourites.some((f) => f.user_id === userId && f.goods_id === g.id)
    // Gaps are filled with empty objects of the same shape, so a page can read
    // `goods_comment.desc` or `shop.name` without a null check. In each SKU `spec_image` stands
    // after the spread, because the later key wins.
    return ok({
      detail: {
        id: g.id,
        shop_id: g.shop_id,
        category_id: g.category_id,
        brand_id: g.brand_id,
        goods_name: g.goods_name,
        goods_desc: g.goods_desc,
        goods_notes: g.goods_notes,
        goods_price: g.goods_price,
        image: ctx.absoluteUrl(req, g.image),
        images: g.images.map((i) => ctx.absoluteUrl(req, i)),
        content: ctx.absoluteHtml(req, g.content),
        subsidy_price: g.subsidy_price,
        comment_num: reviewStats(cat(), g.id).comment_num,
        is_collection: favourite ? 1 : 0,
        couponArr: ctx.commerce().goodsCoupons(userId, g.id),
        spec_names: g.spec_names,
        spec: g.spec.map((s) => ({ ...s, spec_image: ctx.absoluteUrl(req, s.spec_image) })),
        goods_comment: first ? reviewOut(req, first) : { desc: '', user: { avatar: '', nickname: '' } },
        shop: shop
          ? { id: shop.id, name: shop.name, image: ctx.absoluteUrl(req, shop.image), comprehensive_experience: shop.comprehensive_experience }
          : { id: g.shop_id, name: '', image: '', comprehensive_experience: 0 },
      },
    })
  })

  route(app, endpoints.getBrandList, async () => ok({ brandArr: cat().brands.map((b) => ({ id: b.id, name: b.name })) }))

  route(app, endpoints.getCommentByGoodsID, async (req) => {
    const p = ctx.params(req)
    const g = findGoods(cat(), whole(p.id))
    if (!g) return fail('商品不存在')
    const withPictures = whole(p.type) === 20
    // Reviews are filtered before paging, so page sizes and `has_more` count just the reviews
    // asked for: 23 with pictures make pages of 20 and 3.
    const rows = reviewsOf(cat(), g.id).filter((r) => !withPictures || r.images.length > 0)
    return ok({ commentArr: paged(rows.map((r) => reviewOut(req, r)), pageOf(p)) })
  })
}
