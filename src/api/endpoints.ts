// Every endpoint of the API once: its method, its path as the server writes it (misspellings
// included), the names a GET sends in the order it sends them, the request record and the reply
// record. The client's endpoint functions and the development server's routes are both built on it.
//
// The two records ride on the method at the type level only, so at run time an entry is its
// method, path and query names and nothing more. Shared with the development server (Node): no
// browser globals here.
import type {
  AddAddressRequest,
  AddCartRequest,
  AddCollectionRequest,
  AddExpressNoRequest,
  AddressDetailData,
  AddressListData,
  AfterSaleApplication,
  AfterSaleDetailData,
  AfterSalePageData,
  BannerListData,
  BrandListData,
  CartGoPlaceOrderRequest,
  CartListData,
  CategoryGoodsQuery,
  CategoryListData,
  CouponListData,
  CouponListTypeValue,
  CouponPageData,
  DeductionListData,
  DefaultAddressData,
  DeleteCartRequest,
  DeleteOrderRequest,
  EditAddressRequest,
  EditPasswordRequest,
  EstimateData,
  EstimateRecordListData,
  EstimateRequest,
  ExchangeCouponListTypeValue,
  ExchangeCouponPageData,
  FavouritePageData,
  GetEstimateRequest,
  GoodsCardListData,
  GoodsDetailData,
  GoodsGoPlaceOrderRequest,
  GoodsPageData,
  IdRequest,
  IndexNoticeData,
  KeywordGoodsQuery,
  MobileLoginRequest,
  NoData,
  NoticeDetailData,
  NoticePageData,
  OrderDetailData,
  OrderDetailRequest,
  OrderPageData,
  OrderPageRequest,
  OrderPreview,
  PageRequest,
  PasswordLoginRequest,
  PayData,
  PlaceOrderData,
  PlaceOrderRequest,
  ProtocolData,
  RateCategoryListData,
  RateOptionListData,
  RegisterRequest,
  RequestPayRequest,
  ResetPasswordRequest,
  ReviewPageData,
  ReviewPageRequest,
  ReviewRequest,
  SendSmsRequest,
  SetCartNumRequest,
  ShopGoodsData,
  ShopGoodsQuery,
  SubsidyCategoryListData,
  SubsidyPriceData,
  SubsidyPriceRequest,
  TokenData,
  TypedPageRequest,
  UpdateUserInfoRequest,
  UploadData,
  UserInfoData,
} from './records'

declare const records: unique symbol

/** A method that carries its endpoint's request and reply records (types only). */
type Carrying<M extends string, Request, Reply> = M & { readonly [records]?: { request: Request; reply: Reply } }
/** A GET whose listed query names are taken from `Request`. */
type Get<Request, Reply> = Carrying<'GET', Request, Reply>
/** A POST whose form body is the whole `Request`. */
type Post<Request, Reply> = Carrying<'POST', Request, Reply>
/** The request record of an endpoint that takes no parameters. */
type None = undefined

export interface Endpoint {
  readonly method: Carrying<'GET' | 'POST', unknown, unknown>
  readonly path: `/api/${string}`
  /** GET only: the parameters sent, in this order; one left absent is left out */
  readonly query?: readonly string[]
}

type RecordsOf<E> = E extends { method: { readonly [records]?: infer R } } ? NonNullable<R> : never
export type RequestOf<E> = RecordsOf<E> extends { request: infer R } ? R : never
export type ReplyOf<E> = RecordsOf<E> extends { reply: infer R } ? R : never

export const endpoints = {
  // account, terms and messages
  sendSms: { method: 'GET' as Get<SendSmsRequest, NoData>, path: '/api/sms/send', query: ['mobile', 'event'] },
  passwordLogin: { method: 'POST' as Post<PasswordLoginRequest, TokenData>, path: '/api/user/login' },
  mobileLogin: { method: 'POST' as Post<MobileLoginRequest, TokenData>, path: '/api/user/mobilelogin' },
  registerUser: { method: 'POST' as Post<RegisterRequest, NoData>, path: '/api/user/register' },
  resetPassword: { method: 'POST' as Post<ResetPasswordRequest, NoData>, path: '/api/user/reset_pwd' },
  editPassword: { method: 'POST' as Post<EditPasswordRequest, NoData>, path: '/api/user/edit_pwd' },
  getUserInfo: { method: 'GET' as Get<None, UserInfoData>, path: '/api/user/getUserInfo' },
  /** sent as a multipart form by the picture road, not by an endpoint function */
  uploadPicture: { method: 'POST' as Post<FormData, UploadData>, path: '/api/common/upload' },
  updateUserInfo: { method: 'POST' as Post<UpdateUserInfoRequest, NoData>, path: '/api/user/updateUserInfo' },
  getProtocol: { method: 'GET' as Get<None, ProtocolData>, path: '/api/common/protocol' },
  getIndexNotice: { method: 'GET' as Get<None, IndexNoticeData>, path: '/api/announcement/getIndexNotice' },
  getNoticeListByPage: { method: 'GET' as Get<PageRequest, NoticePageData>, path: '/api/announcement/getNoticeListByPage', query: ['page', 'size'] },
  getNoticeDetailByID: { method: 'GET' as Get<IdRequest, NoticeDetailData>, path: '/api/announcement/getNoticeDetailByID', query: ['id'] },

  // delivery addresses
  getAddressList: { method: 'GET' as Get<None, AddressListData>, path: '/api/address/getAddressList' },
  getAddressDetailByID: { method: 'GET' as Get<IdRequest, AddressDetailData>, path: '/api/address/getAddressDetailByID', query: ['id'] },
  addAddress: { method: 'POST' as Post<AddAddressRequest, NoData>, path: '/api/address/add' },
  editAddress: { method: 'POST' as Post<EditAddressRequest, NoData>, path: '/api/address/edit' },
  deleteAddress: { method: 'GET' as Get<IdRequest, NoData>, path: '/api/address/delete', query: ['id'] },
  getUserDefaultAddress: { method: 'GET' as Get<None, DefaultAddressData>, path: '/api/address/getUserDefaultAdddress' },

  // catalogue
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

  // favourites
  addCollection: { method: 'GET' as Get<AddCollectionRequest, NoData>, path: '/api/goods_collection/addCollection', query: ['goods_id'] },
  getCollectionList: { method: 'GET' as Get<PageRequest, FavouritePageData>, path: '/api/goods_collection/getCollectionList', query: ['page', 'size'] },
  cancelCollection: { method: 'GET' as Get<IdRequest, NoData>, path: '/api/goods_collection/cancelCollection', query: ['id'] },

  // reviews
  getCommentByGoodsID: { method: 'GET' as Get<ReviewPageRequest, ReviewPageData>, path: '/api/goods_comment/getCommentByGoodsID', query: ['page', 'size', 'id', 'type'] },
  commentGoods: { method: 'POST' as Post<ReviewRequest, NoData>, path: '/api/goods_comment/comment' },

  // cart
  addCart: { method: 'POST' as Post<AddCartRequest, NoData>, path: '/api/cart/addCart' },
  getCartListByShopID: { method: 'GET' as Get<None, CartListData>, path: '/api/cart/getCartListByShopID' },
  setCartNum: { method: 'GET' as Get<SetCartNumRequest, NoData>, path: '/api/cart/setNum', query: ['id', 'num'] },
  deleteCart: { method: 'GET' as Get<DeleteCartRequest, NoData>, path: '/api/cart/delete', query: ['ids'] },
  cartGoPlaceOrder: { method: 'POST' as Post<CartGoPlaceOrderRequest, OrderPreview>, path: '/api/cart/goPlaceOrder' },

  // checkout and payment
  goodsGoPlaceOrder: { method: 'POST' as Post<GoodsGoPlaceOrderRequest, OrderPreview>, path: '/api/goods/goPlaceOrder' },
  getEstimate: { method: 'GET' as Get<GetEstimateRequest, DeductionListData>, path: '/api/estimate/getEstimate', query: ['ids'] },
  placeOrder: { method: 'POST' as Post<PlaceOrderRequest, PlaceOrderData>, path: '/api/order/placeOrder' },
  requestPay: { method: 'GET' as Get<RequestPayRequest, PayData>, path: '/api/pay/pay', query: ['id', 'pay_type'] },

  // coupons
  getCanUseCoupon: { method: 'GET' as Get<None, CouponListData>, path: '/api/coupon/getCanUseCoupon' },
  getCouponList: { method: 'GET' as Get<TypedPageRequest<CouponListTypeValue>, CouponPageData>, path: '/api/coupon/getCouponList', query: ['page', 'size', 'type'] },
  receiveCoupon: { method: 'GET' as Get<IdRequest, NoData>, path: '/api/coupon/receiveCoupon', query: ['id'] },

  // trade-in and subsidy
  getRateCategory: { method: 'GET' as Get<None, RateCategoryListData>, path: '/api/rate_category/getRateCategory' },
  getRateOptionsAndValue: { method: 'GET' as Get<IdRequest, RateOptionListData>, path: '/api/rate_options/getRateOptionsAndVaue', query: ['id'] },
  estimate: { method: 'POST' as Post<EstimateRequest, EstimateData>, path: '/api/user_estimate_log/estimate' },
  getEstimateList: { method: 'GET' as Get<None, EstimateRecordListData>, path: '/api/user_estimate_log/getEstimateList' },
  deleteEstimate: { method: 'GET' as Get<IdRequest, NoData>, path: '/api/user_estimate_log/deleteEstimate', query: ['id'] },
  createExchangeCoupon: { method: 'GET' as Get<IdRequest, NoData>, path: '/api/exchange_coupon/createExchangeCoupon', query: ['id'] },
  getUserExchangeCouponList: { method: 'GET' as Get<TypedPageRequest<ExchangeCouponListTypeValue>, ExchangeCouponPageData>, path: '/api/exchange_coupon/getUserExchangeCouponList', query: ['page', 'size', 'type'] },
  getSubsidyCategory: { method: 'GET' as Get<None, SubsidyCategoryListData>, path: '/api/subsidy_price/getCategory' },
  getSubsidyPrice: { method: 'GET' as Get<SubsidyPriceRequest, SubsidyPriceData>, path: '/api/subsidy_price/getSubsidyPrice', query: ['category_id', 'brand_id'] },

  // orders
  getOrderByStatus: { method: 'GET' as Get<OrderPageRequest, OrderPageData>, path: '/api/main_order/getOrderByStatus', query: ['status', 'page', 'size'] },
  getOrderDetailByID: { method: 'GET' as Get<OrderDetailRequest, OrderDetailData>, path: '/api/main_order/getOrderDetailByID', query: ['id', 'type'] },
  cancelOrder: { method: 'GET' as Get<IdRequest, NoData>, path: '/api/main_order/cancelOrder', query: ['id'] },
  confirmOrder: { method: 'GET' as Get<IdRequest, NoData>, path: '/api/main_order/confimOrder', query: ['id'] },
  deleteOrder: { method: 'GET' as Get<DeleteOrderRequest, NoData>, path: '/api/order/deleteOrder', query: ['id', 'type'] },

  // after-sales
  getSaleList: { method: 'GET' as Get<PageRequest, AfterSalePageData>, path: '/api/after_sale_order/getSaleList', query: ['page', 'size'] },
  getAfterSaleDetailByID: { method: 'GET' as Get<IdRequest, AfterSaleDetailData>, path: '/api/after_sale_order/getDetailByID', query: ['id'] },
  applyAfterSale: { method: 'POST' as Post<AfterSaleApplication, NoData>, path: '/api/after_sale_order/apply' },
  cancelAfterSaleApply: { method: 'GET' as Get<IdRequest, NoData>, path: '/api/after_sale_order/cancelApply', query: ['id'] },
  addExpressNo: { method: 'GET' as Get<AddExpressNoRequest, NoData>, path: '/api/after_sale_order/addExpressNo', query: ['express_no', 'id'] },
} as const satisfies Record<string, Endpoint>

export type EndpointName = keyof typeof endpoints

/** The names of endpoints whose query lists a name their request record does not have. */
type QueryFaults = {
  [N in EndpointName]: (typeof endpoints)[N] extends { query: readonly (infer Q)[] }
    ? [Exclude<Q, keyof NonNullable<RequestOf<(typeof endpoints)[N]>>>] extends [never]
      ? never
      : N
    : never
}[EndpointName]
type NoFaults<Faults extends never> = Faults
// Fails to compile, naming the endpoint, when a query name is not a field of its request.
export type QueryNamesChecked = NoFaults<QueryFaults>
