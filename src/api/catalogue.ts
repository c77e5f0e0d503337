// Catalogue: areas `banner`, `category`, `goods`, `brand`.
import { catalogueEndpoints as endpoints } from './endpoints/catalogue'
import { endpointFunction, request } from './http'
import type { CategoryGoodsQuery, KeywordGoodsQuery, ShopGoodsQuery } from './records'

type SetField = 'category_id' | 'keywords' | 'shop_id'

// The three goods lists share one record and differ in the field that names the set of goods;
// a shared filter may hold the others, which must not reach the wrong list.
function onlySet<Query extends object>(query: Query, keep: SetField): Query {
  const others: readonly string[] = (['category_id', 'keywords', 'shop_id'] as const).filter((f) => f !== keep)
  return Object.fromEntries(Object.entries(query).filter(([name]) => !others.includes(name))) as Query
}

export const getIndexBanner = /* @__PURE__ */ endpointFunction(endpoints.getIndexBanner)

export const getIndexCategory = /* @__PURE__ */ endpointFunction(endpoints.getIndexCategory)

export const getTopCategory = /* @__PURE__ */ endpointFunction(endpoints.getTopCategory)

/** `id`: the parent category. */
export const getNextCategoryByPID = /* @__PURE__ */ endpointFunction(endpoints.getNextCategoryByPID)

export const getHotSwitchProduct = /* @__PURE__ */ endpointFunction(endpoints.getHotSwitchProduct)

export const getChangeProduct = /* @__PURE__ */ endpointFunction(endpoints.getChangeProduct)

export const getChosenProduct = /* @__PURE__ */ endpointFunction(endpoints.getChosenProduct)

export function getProductsByCategoryID(query: CategoryGoodsQuery) {
  return request(endpoints.getProductsByCategoryID, onlySet(query, 'category_id'))
}

export function getProductsByKeywords(query: KeywordGoodsQuery) {
  return request(endpoints.getProductsByKeywords, onlySet(query, 'keywords'))
}

export function getShopGoods(query: ShopGoodsQuery) {
  return request(endpoints.getShopGoods, onlySet(query, 'shop_id'))
}

/** `id`: the goods. */
export const getGoodsDetailByID = /* @__PURE__ */ endpointFunction(endpoints.getGoodsDetailByID)

export const getBrandList = /* @__PURE__ */ endpointFunction(endpoints.getBrandList)
