// Catalogue: areas `banner`, `category`, `goods`, `brand`.
import { get, post } from './http'
import type {
  ApiReply,
  BannerListData,
  BrandListData,
  CategoryGoodsQuery,
  CategoryListData,
  GoodsCardListData,
  GoodsDetailData,
  GoodsPageData,
  IdRequest,
  KeywordGoodsQuery,
  ShopGoodsData,
  ShopGoodsQuery,
} from './records'

type SetField = 'category_id' | 'keywords' | 'shop_id'

// The three goods lists share one record and differ in the field that names the set of goods;
// a shared filter may hold the others, which must not reach the wrong list.
function onlySet(query: object, keep: SetField): Record<string, unknown> {
  const others: readonly string[] = (['category_id', 'keywords', 'shop_id'] as const).filter((f) => f !== keep)
  return Object.fromEntries(Object.entries(query).filter(([name]) => !others.includes(name)))
}

export function getIndexBanner(_params?: unknown): Promise<ApiReply<BannerListData>> {
  return get('/api/banner/getIndexBanner')
}

export function getIndexCategory(_params?: unknown): Promise<ApiReply<CategoryListData>> {
  return get('/api/category/getIndexCategory')
}

export function getTopCategory(_params?: unknown): Promise<ApiReply<CategoryListData>> {
  return get('/api/category/getTopCategory')
}

/** `id`: the parent category. */
export function getNextCategoryByPID(params: IdRequest): Promise<ApiReply<CategoryListData>> {
  return get('/api/category/getNextCategoryByPID', ['id'], params)
}

export function getHotSwitchProduct(_params?: unknown): Promise<ApiReply<GoodsCardListData>> {
  return get('/api/goods/getHotSwitchProduct')
}

export function getChangeProduct(_params?: unknown): Promise<ApiReply<GoodsCardListData>> {
  return get('/api/goods/getChangeProduct')
}

export function getChosenProduct(_params?: unknown): Promise<ApiReply<GoodsCardListData>> {
  return get('/api/goods/getChosenProduct')
}

export function getProductsByCategoryID(query: CategoryGoodsQuery): Promise<ApiReply<GoodsPageData>> {
  return post('/api/goods/getProductsByCategoryID', onlySet(query, 'category_id'))
}

export function getProductsByKeywords(query: KeywordGoodsQuery): Promise<ApiReply<GoodsPageData>> {
  return post('/api/goods/getProductsByKeywords', onlySet(query, 'keywords'))
}

export function getShopGoods(query: ShopGoodsQuery): Promise<ApiReply<ShopGoodsData>> {
  return post('/api/goods/getShopGodos', onlySet(query, 'shop_id'))
}

/** `id`: the goods. */
export function getGoodsDetailByID(params: IdRequest): Promise<ApiReply<GoodsDetailData>> {
  return get('/api/goods/getGoodsDetailByID', ['id'], params)
}

export function getBrandList(_params?: unknown): Promise<ApiReply<BrandListData>> {
  return get('/api/brand/getBrandList')
}
