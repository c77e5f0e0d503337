// The seeded catalogue held in memory: shops, the category tree, brands, goods with their
// spec groups and SKUs, and the reviews. Pictures are stored as server paths such as
// "/media/goods/12-1.svg" (or as absolute URLs for uploads); replies turn paths into absolute URLs
// with `AreaContext.absoluteUrl` (see `pictureUrl` in ../pictures.ts).

// Some records are sent with numbers as texts on purpose (`Numeric`).
import type { Numeric } from '../../src/api/records'

export interface Shop {
  id: number
  name: string
  /** logo path */
  image: string
  /** rating from 0 to 5; one shop holds the text "4.5" */
  comprehensive_experience: Numeric
}

export interface Category {
  id: number
  /** 0 for a top-level category */
  pid: number
  name: string
  /** icon path */
  image: string
}

export interface Brand {
  id: number
  name: string
}

export interface SpecValue {
  id: number
  spec_value: string
}

export interface SpecGroup {
  id: number
  spec_name: string
  spec_values: SpecValue[]
}

export interface Sku {
  id: number
  goods_id: number
  /** value ids, one per group in group order, joined by "_"; one seeded goods holds a number here */
  spec_sku_id: Numeric
  goods_price: Numeric
  stock_num: number
  /** picture path, or "" (the goods' own picture is then shown) */
  spec_image: string
  /** this SKU's platform subsidy when it differs from the goods' own */
  subsidy_price?: Numeric
}

export interface Goods {
  id: number
  shop_id: number
  /** the sub-category (second level) the goods belongs to */
  category_id: number
  brand_id: number
  goods_name: string
  /** plain text */
  goods_desc: string
  /** purchase notes, "" for none */
  goods_notes: string
  /** main picture path */
  image: string
  /** gallery paths */
  images: string[]
  /** HTML */
  content: string
  /** the list price: the lowest SKU price, sent as a number or (on some goods) a text like "1299.00" */
  goods_price: Numeric
  /** platform subsidy per unit; 0 for none */
  subsidy_price: Numeric
  spec_names: SpecGroup[]
  spec: Sku[]
  /** units sold, used to order the home lists */
  sales: number
  /** on the home screen's hot, changing and chosen lists */
  hot: boolean
  change: boolean
  chosen: boolean
}

export interface ReviewUser {
  avatar: string
  nickname: string
}

export interface Review {
  id: number
  goods_id: number
  /** the writer when a user of this server wrote it; their current profile is shown */
  user_id: number | null
  /** the writer of a seeded review (shown when `user_id` is null or unknown) */
  user: ReviewUser
  start_num: number
  desc: string
  /** picture paths or absolute URLs */
  images: string[]
  /** display time, e.g. "2026-12-20 10:30:00" */
  create_time: string
  order_id: number | null
}

export interface Banner {
  id: number
  image: string
  /** 20 goods, 30 shop, others open nothing; one is sent as the text "30" */
  type: Numeric
  value: Numeric
}

export interface CatalogueState {
  shops: Shop[]
  banners: Banner[]
  categories: Category[]
  brands: Brand[]
  goods: Goods[]
  /** newest first */
  reviews: Review[]
  nextReviewId: number
  /** how many times the home screen asked for another strip of hot goods */
  changeCount: number
}

export function findGoods(state: CatalogueState, id: unknown): Goods | undefined {
  const n = Number(id)
  return state.goods.find((g) => g.id === n)
}

export function findShop(state: CatalogueState, id: unknown): Shop | undefined {
  const n = Number(id)
  return state.shops.find((s) => s.id === n)
}

export function findCategory(state: CatalogueState, id: unknown): Category | undefined {
  const n = Number(id)
  return state.categories.find((c) => c.id === n)
}

/** The goods and SKU of a SKU id, when both exist. */
export function findSku(state: CatalogueState, skuId: unknown): { goods: Goods; sku: Sku } | undefined {
  const n = Number(skuId)
  for (const goods of state.goods) {
    const sku = goods.spec.find((s) => s.id === n)
    if (sku) return { goods, sku }
  }
  return undefined
}

/** The platform subsidy of one unit of a SKU. */
export function skuSubsidy(goods: Goods, sku: Sku): Numeric {
  return sku.subsidy_price ?? goods.subsidy_price
}

export function reviewsOf(state: CatalogueState, goodsId: number): Review[] {
  return state.reviews.filter((r) => r.goods_id === goodsId)
}

/** Review count and share of positive reviews (4 stars or more) of a goods, as the lists show them. */
export function reviewStats(state: CatalogueState, goodsId: number): { comment_num: number; positive_rate: string } {
  const reviews = reviewsOf(state, goodsId)
  if (reviews.length === 0) return { comment_num: 0, positive_rate: '100%' }
  const positive = reviews.filter((r) => r.start_num >= 4).length
  return { comment_num: reviews.length, positive_rate: `${Math.round((positive * 100) / reviews.length)}%` }
}

export interface NewReview {
  goods_id: number
  user_id: number
  start_num: number
  desc: string
  /** absolute URLs of uploaded pictures */
  images: string[]
  order_id: number | null
  /** display time; now when absent */
  create_time?: string
}

/** Adds a review written by a user (newest first) and answers it. */
export function addReview(state: CatalogueState, review: NewReview): Review {
  const added: Review = {
    id: state.nextReviewId++,
    goods_id: review.goods_id,
    user_id: review.user_id,
    user: { avatar: '', nickname: '' },
    start_num: review.start_num,
    desc: review.desc,
    images: review.images,
    create_time: review.create_time ?? displayTime(new Date()),
    order_id: review.order_id,
  }
  state.reviews.unshift(added)
  return added
}

/** "2026-12-20 10:30:05" in local time: how the server writes its time texts. */
export function displayTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
