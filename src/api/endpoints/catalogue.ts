// The catalogue: banners, categories, goods and brands. One part of the endpoint table (see ../endpoints.ts).
import type { Endpoint, Get, Post, None } from './kinds'
import type {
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
} from '../records'

/**
 * Describes the reads behind banners, categories, goods lists, goods details and brands. The three
 * searches by category, keywords and shop are POSTs, so their whole filter record goes into the
 * form body and they have no `query`; the remaining entries are GETs. A GET entry without `query`
 * sends no parameters even when the caller passes some: `getTopCategory({ id: 1 })` requests the
 * bare path. An entry's key and the last part of its path may differ, as `getShopGoods` and
 * `getShopGodos` do, and the path has to keep the server's spelling.
 */
export const catalogueEndpoints = {
  getIndexBanner: { method: 'GET' as Get<None, BannerListData>, path: '/api/banner/getIndexBanner' },
  getIndexCategory: { method: 'GET' as Get<None, CategoryListData>, path: '/api/category/getIndexCategory' },
  getTopCategory: { method: 'GET' as Get<None, CategoryListData>, path: '/api/category/getTopCategory' },
  getNextCategoryByPID: { method: 'GET' as Get<IdRequest, CategoryListData>, path: '/api/category/getNextCategoryByPID', query: ['id'] },
  getHotSwitchProduct: { method: 'GET' as Get<None, GoodsCardListData>, path: '/api/goods/getHotSwitchProduct' },
  getChangeProduct: { method: 'GET' as Get<None, GoodsCardListData>, path: '/api/goods/getChangeProduct' },
  getChosenProduct: { method: 'GET' as Get<None, GoodsCardListData>, path: '/api/goods/getChosenProduct' },
  getProductsByCategoryID: { method: 'POST' as Post<CategoryGoodsQuery, GoodsPageData>, path: '/api/goods/getProductsByCategoryID' },
  getProductsByKeywords: { method: 'POST' as Post<KeywordGoodsQuery, GoodsPageData>, path: '/api/goods/getProductsByKeywords' },
  getShopGoods: { method: 'POST' as Post<ShopGoodsQuery, ShopGoodsData>, path: '/api/goods/getShopGodos' },
  getGoodsDetailByID: { method: 'GET' as Get<IdRequest, GoodsDetailData>, path: '/api/goods/getGoodsDetailByID', query: ['id'] },
  getBrandList: { method: 'GET' as Get<None, BrandListData>, path: '/api/brand/getBrandList' },
} as const satisfies Record<string, Endpoint>
