// The ways between screens: the path of every screen another screen opens, a location builder for
// each screen that takes a query, and the one reader of a route query's values. Screens spell no
// route path themselves; the route table (./routes.ts) is the other place a path is written.
import type { LocationQuery, LocationQueryRaw, Router } from 'vue-router'
import type { AboutPageTypeValue } from '@/api/records'
import { storedOrderPreview } from '@/api/storage'

/** The first value of a route query key (`?id=1&id=2` reads "1"), or undefined when the key is absent. */
export function firstQueryValue(value: LocationQuery[string] | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value
  return first ?? undefined
}

/** The paths of the screens, by what they show. */
export const screenPaths = {
  home: '/index',
  categories: '/classify',
  categoryGoods: '/classify-search',
  tradeInRecords: '/oldtonew',
  cart: '/cart',
  userCentre: '/my',
  register: '/register',
  keywordSearch: '/index-search',
  signIn: '/login',
  smsSignIn: '/login-yzm',
  passwordRecovery: '/forget-password',
  profile: '/ziliao',
  avatar: '/ziliao-avatar',
  nickname: '/ziliao-name',
  changePassword: '/change-password',
  settings: '/set',
  orderList: '/my-order',
  pay: '/pay',
  orderForm: '/pay-order',
  orderDetail: '/daifahuo-detail',
  reviewForm: '/pingjia',
  afterSaleType: '/shenqingtuikuan1',
  afterSaleApply: '/shenqingtuikuan2',
  afterSaleList: '/shenqingtuikuan-list',
  afterSaleDetail: '/tuikuan-detail',
  addressList: '/address',
  addressAdd: '/address-add',
  addressEdit: '/address-edit',
  favourites: '/collect',
  about: '/about',
  coupons: '/coupon',
  noticeList: '/news',
  noticeDetail: '/news-con',
  goodsDetail: '/goods-detail',
  goodsReviews: '/pinjia',
  shop: '/dianpu',
  valuation: '/gujia',
  subsidyLookup: '/butie',
  deductionCoupons: '/oldtonewquan',
  terms: '/xieyi',
} as const

export type ScreenPath = (typeof screenPaths)[keyof typeof screenPaths]

/** A location: a screen's path and the query it is opened with (values as texts). */
export interface ScreenLink<Query extends LocationQueryRaw = LocationQueryRaw> {
  path: ScreenPath
  query: Query
}

/** The order line's display fields that the after-sale screens hand on unchanged; absent keys stay absent. */
export interface AfterSaleLineLink extends LocationQueryRaw {
  goods_image?: string
  goods_name?: string
  goods_spec?: string
  /** the amount shown on the application (the order's total, as the order list passes it) */
  goods_price?: string
  order_id?: string
}

const AFTER_SALE_KEYS = ['goods_image', 'goods_name', 'goods_spec', 'goods_price', 'order_id'] as const

/** The five keys of an after-sale road's query, each as received. */
export function afterSaleLineOf(query: LocationQuery): AfterSaleLineLink {
  const line: AfterSaleLineLink = {}
  for (const key of AFTER_SALE_KEYS) {
    const value = firstQueryValue(query[key])
    if (value !== undefined) line[key] = value
  }
  return line
}

/** The location builders of the screens that take a query; ids and texts are passed as received. */
export const links = {
  goodsDetail: (id: string): ScreenLink<{ id: string }> => ({ path: screenPaths.goodsDetail, query: { id } }),
  shop: (shopId: string): ScreenLink<{ shop_id: string }> => ({ path: screenPaths.shop, query: { shop_id: shopId } }),
  goodsReviews: (goodsId: string) => ({ path: screenPaths.goodsReviews, query: { id: goodsId } }),
  categoryGoods: (categoryId: string, keywords: string) => ({
    path: screenPaths.categoryGoods,
    query: { category_id: categoryId, keywords },
  }),
  noticeDetail: (id: string) => ({ path: screenPaths.noticeDetail, query: { id } }),
  about: (type: AboutPageTypeValue) => ({ path: screenPaths.about, query: { type: String(type) } }),
  /** `flag`: 0 buy-now on the goods page, 1 the cart */
  orderForm: (flag: '0' | '1') => ({ path: screenPaths.orderForm, query: { flag } }),
  /** back to the order form with the query it was opened with */
  orderFormAgain: (query: LocationQueryRaw) => ({ path: screenPaths.orderForm, query }),
  /** `current`: the tab; `status`: the status the tab lists, when it is not "全部" */
  orderList: (current: string, status?: string) => ({
    path: screenPaths.orderList,
    query: status === undefined ? { current } : { current, status },
  }),
  orderDetail: (id: string, orderStatus: string, type: string) => ({
    path: screenPaths.orderDetail,
    query: { id, order_status: orderStatus, type },
  }),
  pay: (orderId: string, realPrice: string) => ({ path: screenPaths.pay, query: { order_id: orderId, real_price: realPrice } }),
  reviewForm: (goodsImage: string, goodsName: string, orderId: string) => ({
    path: screenPaths.reviewForm,
    query: { goods_image: goodsImage, goods_name: goodsName, order_id: orderId },
  }),
  afterSaleType: (line: AfterSaleLineLink) => ({ path: screenPaths.afterSaleType, query: line }),
  afterSaleApply: (line: AfterSaleLineLink, saleType: string) => ({
    path: screenPaths.afterSaleApply,
    query: { ...line, sale_type: saleType },
  }),
  afterSaleDetail: (id: string) => ({ path: screenPaths.afterSaleDetail, query: { id } }),
  addressEdit: (id: string) => ({ path: screenPaths.addressEdit, query: { id } }),
} satisfies Record<string, (...args: never[]) => ScreenLink>

/**
 * Hands the order preview of a reply to the order form and opens it; `flag` says where the
 * purchase came from: "0" buy-now on the goods page, "1" the cart.
 */
export function openOrderForm(
  router: Pick<Router, 'push'>,
  preview: unknown,
  flag: '0' | '1',
  storage?: Pick<Storage, 'setItem' | 'removeItem'>,
): Promise<unknown> {
  storedOrderPreview.save(preview, storage)
  return router.push(links.orderForm(flag))
}
