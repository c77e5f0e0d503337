// Records of the HTTP API: what replies carry under `data` and what request bodies hold.
// Shared with the development server (Node), so nothing here may touch a browser global.
//
// The server writes every numeric value either as a JSON number or as a text holding the number;
// the loose kinds below say so, and `./loose` has the helpers that compare and compute with them.

/** A number as the server writes it: a JSON number or a text holding it. */
export type Numeric = number | string
/** Identifies a record; passed on and compared as a text (`sameId`). */
export type Id = number | string
/** A sum of money in yuan; shown as delivered, computed with by its value (`num`). */
export type Amount = number | string
/** A whole number. */
export type Count = number | string
/** A member of a code set, as a number or as its text (10 or "10"). */
export type Loose<N extends number> = N | `${N}`
/** 0 or 1, as a number or a text. */
export type Flag = Loose<0 | 1>
/** Plain text already written for display; never parsed. */
export type TimeText = string
/** A picture address; an empty text when there is none. */
export type PictureUrl = string
/** Markup from the server; shown only after sanitising. */
export type HtmlText = string

/** The envelope of every reply. `code` 1 (or "1") is success. */
export interface ApiReply<Data = unknown> {
  code: Numeric
  msg: string
  data: Data
}

/** One page of a paged list; false, 0 or an absent `has_more` ends the list. */
export interface PagedList<T> {
  data?: T[]
  has_more?: boolean | Flag
}

/** The paging fields of a paged request. */
export interface PageRequest {
  page: Count
  size: Count
}

// ---- code sets (values; labels live in ./codes) -------------------------------------------------

export type SmsEventValue = 'mobile_login' | 'register' | 'edit_pwd'
export type OrderStatusValue = 10 | 20 | 30 | 40 | 50 | 60 | 70
/** The status an order is in; 70 is no status but the list of every order. */
export type OrderStatusCode = Exclude<OrderStatusValue, 70>
export type OrderDetailTypeValue = '10' | '20'
export type OrderDeleteTypeValue = 10 | 20
export type SaleTypeValue = 10 | 20
export type AfterSaleStatusValue = 10 | 20 | 30 | 40 | 50 | 60
export type EstimateStatusValue = 10 | 20
export type BannerTypeValue = 20 | 30
export type ReviewListTypeValue = 10 | 20
export type CouponListTypeValue = 10 | 20 | 30
export type ExchangeCouponListTypeValue = 10 | 20
export type AboutPageTypeValue = 1 | 2
export type PayType = 'wxpay' | 'alipay'
export type OrderPriceValue = 10 | 20
/** Where an order preview came from: 0 buy-now on the goods page, 1 the cart. */
export type OrderFlagValue = 0 | 1

// ---- account and catalogue ------------------------------------------------------------------------

export interface Address {
  id: Id
  user_name: string
  mobile: string
  province: string
  city: string
  region: string
  detail: string
  default: Flag
}

/** The receiver and place of an address, as an order keeps them. */
export type DeliveryAddress = Pick<Address, 'user_name' | 'mobile' | 'province' | 'city' | 'region' | 'detail'>

export interface UserInfo {
  avatar: PictureUrl
  nickname: string
  mobile: string
  wait_pay: Count
  wait_express: Count
  wait_take: Count
  wait_comment: Count
  is_coupon: Flag
}

export interface Notice {
  id: Id
  title: string
  create_time: TimeText
  content: HtmlText
}

export interface ShopInfo {
  id: Id
  name: string
  image: PictureUrl
  /** 0 to 5 in half steps */
  comprehensive_experience: Numeric
}

export interface Favourite {
  id: Id
  goods_id: Id
  image: PictureUrl
  goods_name: string
  goods_price: Amount
  shop: Pick<ShopInfo, 'id' | 'name'>
  /** absent: no rating line */
  goods?: { comment_num: Count; positive_rate: string }
}

export interface Category {
  id: Id
  name: string
  image: PictureUrl
}

export interface Banner {
  image: PictureUrl
  type: Numeric
  /** the goods id (type 20) or the shop id (type 30) */
  value: Id
}

export interface Brand {
  id: Id
  name: string
}

export interface GoodsCard {
  id: Id
  image: PictureUrl
  goods_name: string
  goods_price: Amount
  comment_num?: Count
  positive_rate?: string
  shop_id?: Id
  shop_name?: string
}

/** The filter fields shared by the three goods lists, in the order they are sent after the set's field. */
export interface GoodsListFilter extends PageRequest {
  /** an empty text for all brands */
  brand_id: Id
  /** as typed; an empty text for no bound */
  begin_price: string
  end_price: string
  order_price: Loose<OrderPriceValue>
}

/** A goods list request: the field that names the set of goods first, then the filter. */
export type CategoryGoodsQuery = { category_id: Id } & GoodsListFilter
export type KeywordGoodsQuery = { keywords: string } & GoodsListFilter
export type ShopGoodsQuery = { shop_id: Id } & GoodsListFilter
export type GoodsListQuery = CategoryGoodsQuery | KeywordGoodsQuery | ShopGoodsQuery

export interface SpecValue {
  id: Id
  spec_value: string
}

export interface SpecGroup {
  id: Id
  spec_name: string
  /** at least one value: the page starts with the first */
  spec_values: SpecValue[]
}

export interface GoodsSku {
  id: Id
  goods_id: Id
  /**
   * the ids of the variant's values, one per group in group order, joined by "_"; with a single
   * group it may come as a number
   */
  spec_sku_id: string | number
  goods_price: Amount
  stock_num: Count
  /** empty: the goods' own `image` */
  spec_image: PictureUrl
}

export interface Coupon {
  id: Id
  money: Amount
  order_min_amount: Amount
  name: string
  description: string
  /** coupon list */
  expire_time?: TimeText
  /** goods page */
  send_end_time?: TimeText
  /** goods page: 0 not yet claimed */
  is_receive?: Flag
}

export interface GoodsReview {
  user: { avatar: PictureUrl; nickname: string }
  create_time: TimeText
  desc: string
  images: PictureUrl[]
}

export interface GoodsDetail {
  id: Id
  shop_id: Id
  goods_name: string
  goods_desc: string
  goods_notes: string
  image: PictureUrl
  images: PictureUrl[]
  content: HtmlText
  subsidy_price: Amount
  comment_num: Count
  /** 0: not a favourite; any other value: a favourite */
  is_collection: Flag
  couponArr: Coupon[]
  spec_names: SpecGroup[]
  spec: GoodsSku[]
  /** an empty or absent `desc` shows that there is no review */
  goods_comment?: Partial<Pick<GoodsReview, 'desc' | 'user'>> | null
  shop: Pick<ShopInfo, 'name' | 'image' | 'comprehensive_experience'>
}

// ---- cart, orders and trade-in --------------------------------------------------------------------

/** The goods members that every cart, preview and order line carries. */
export interface GoodsLine {
  goods_id: Id
  goods_image: PictureUrl
  goods_name: string
  goods_spec: string
  goods_price: Amount
  goods_num: Count
}

export interface CartLine extends GoodsLine {
  id: Id
}

export interface CartShopGroup {
  shop_name: string
  shop_cart: CartLine[]
}

export interface OrderPreviewLine extends GoodsLine {
  goods_spec_id: Id
  /** 0 for none; added once per line, not times the quantity */
  subsidy_price: Amount
}

export interface OrderPreviewGroup {
  shop_name: string
  order_goods: OrderPreviewLine[]
}

/** The whole `data` of a pre-order reply, stored as JSON under local-storage key `orderArr` with every member kept. */
export interface OrderPreview {
  orderArr: OrderPreviewGroup[]
  /** a list of ids or a text of ids joined by "," */
  category_ids: Id[] | string
  [member: string]: unknown
}

export type PlaceOrderLine = Pick<OrderPreviewLine, 'goods_id' | 'goods_spec_id' | 'goods_spec' | 'goods_num'>

/** The body of `placeOrder`, in this field order. */
export interface PlaceOrderRequest {
  address_id: Id
  /** an empty text when no coupon was chosen */
  user_coupon_id: Id
  /** an empty text when none was chosen; -1 when the trade-in deduction was switched off */
  estimate_id: Id
  flag: Loose<OrderFlagValue>
  orderData: PlaceOrderLine[]
}

/** Prepared by the server for the chosen payment channel; handed unread to the native payment request. */
export type PayParameters = unknown

export interface DeductionEntry {
  id: Id
  estimate_money: Amount
  name: string
  /** compared as a text with the entries of the preview's `category_ids` */
  category_id: Id
}

export interface OrderLine extends GoodsLine {
  order_id: Id
}

export interface OrderShopGroup {
  shop_name: string
  order_goods: OrderLine[]
}

export interface Order {
  id: Id
  order_status: Loose<OrderStatusValue>
  real_price: Amount
  order_goods: OrderShopGroup[]
}

export interface OrderDetail {
  address: Omit<Address, 'id' | 'default'>
  order_goods: OrderShopGroup[]
  subsidy_price: Amount
  coupon_price: Amount
  estimate_price: Amount
  total_price: Amount
  real_price: Amount
  order_no: string
  express_no: string
  express_company: string
  order_time: TimeText
  pay_time: TimeText
  express_time: TimeText
  receive_time: TimeText
}

/** The body of `commentGoods`, in this field order. */
export interface ReviewRequest {
  /** stars given, 0 to 5 */
  start_num: Count
  desc: string
  /** uploaded picture URLs joined by ","; an empty text when there are none */
  images: string
  order_id: Id
}

/** The body of `applyAfterSale`. */
export interface AfterSaleApplication {
  order_id: Id
  goods_spec: string
  sale_type: Loose<SaleTypeValue>
  reason: string
  desc: string
  /** uploaded proof picture URLs joined by ","; an empty text when there are none */
  images: string
}

export interface AfterSaleRecord {
  id: Id
  order_no: string
  /** absent reads as a return with refund */
  sale_type?: Loose<SaleTypeValue>
  goods_image: PictureUrl
  goods_name: string
  goods_spec: string
}

export interface AfterSaleDetail {
  status: Loose<AfterSaleStatusValue>
  refuse_reason: string
  image: PictureUrl
  goods_name: string
  goods_spec: string
  desc: string
  reason: string
  refund_money: Amount
  create_time: TimeText
  order_no: string
}

/** The body of `estimate`, in this field order. */
export interface EstimateRequest {
  /** the province's name, "-", the city's name */
  area: string
  category_id: Id
}

export interface EstimateRecord {
  id: Id
  category_name: string
  status: Numeric
  /** a list is shown joined by "," */
  options: string | string[]
  money: Amount
  confirm_money: Amount
}

export interface ExchangeCoupon {
  money: Amount
  title: string
  desc: string
}

export interface RateCategory {
  id: Id
  name: string
}

/** Kept whole by the valuation screen, which reads none of its fields. */
export type RateOption = Record<string, unknown>

export interface SubsidyCategory {
  id: Id
  name: string
}

export type SubsidyPrice = Amount

// ---- the `data` of each reply ---------------------------------------------------------------------

/** `data` of a reply whose callers read only `msg`. */
export type NoData = unknown

/** The reply of a picture upload (a form whose part `file` is the picture). */
export interface UploadData {
  url: PictureUrl
}

export interface TokenData {
  /** the session token */
  token: string
}

export interface UserInfoData {
  user_info: UserInfo
  contact_us: HtmlText
  about_us: HtmlText
}

export interface ProtocolData {
  protocol: HtmlText
}

export interface IndexNoticeData {
  latestNoticeArr?: Pick<Notice, 'id' | 'title'>[]
}

export interface NoticePageData {
  noticeArr: PagedList<Pick<Notice, 'id' | 'title' | 'create_time'>>
}

export interface NoticeDetailData {
  noticeDetail: Pick<Notice, 'title' | 'create_time' | 'content'>
}

export interface AddressListData {
  addressArr: Address[]
}

export interface AddressDetailData {
  /** sent back whole by `editAddress`, members no screen shows included */
  detail: Address & Record<string, unknown>
}

export interface DefaultAddressData {
  /** taken only when it holds a record */
  default_address?: Address | null | unknown[] | string
}

export interface BannerListData {
  bannerArr?: Banner[]
}

export interface CategoryListData {
  indexCategoryArr?: Category[]
}

export interface GoodsCardListData {
  goodsArr?: GoodsCard[]
}

export interface GoodsPageData {
  goodsArr: PagedList<GoodsCard>
}

export interface ShopGoodsData {
  shop_info: Pick<ShopInfo, 'name' | 'image'>
  shop_goods: PagedList<GoodsCard>
}

export interface GoodsDetailData {
  detail: GoodsDetail
}

export interface BrandListData {
  brandArr: Brand[]
}

export interface FavouritePageData {
  listArr: PagedList<Favourite>
}

export interface ReviewPageData {
  commentArr: PagedList<GoodsReview>
}

export interface CartListData {
  cartArr: CartShopGroup[]
}

export interface CouponListData {
  couponArr: Coupon[]
}

export interface CouponPageData {
  coupon_list: PagedList<Coupon>
}

export interface DeductionListData {
  listArr: DeductionEntry[]
}

export interface PlaceOrderData {
  order_id: Id
}

export interface PayData {
  pay_result: PayParameters
}

export interface RateCategoryListData {
  categoryArr: RateCategory[]
}

export interface RateOptionListData {
  rateArr: RateOption[]
}

export interface EstimateData {
  estimate_money: Amount
}

export interface EstimateRecordListData {
  listArr: EstimateRecord[]
}

export interface ExchangeCouponPageData {
  listArr: PagedList<ExchangeCoupon>
}

export interface SubsidyCategoryListData {
  categoryArr: SubsidyCategory[]
}

export interface SubsidyPriceData {
  price: SubsidyPrice
}

export interface OrderPageData {
  order_list: PagedList<Order>
}

export interface OrderDetailData {
  detail: OrderDetail
}

export interface AfterSalePageData {
  listArr: PagedList<AfterSaleRecord>
}

export interface AfterSaleDetailData {
  detail: AfterSaleDetail
}

// ---- request records of the functions with named fields -------------------------------------------

export interface IdRequest {
  id: Id
}

export interface SendSmsRequest {
  mobile: string
  event: SmsEventValue
}

export interface PasswordLoginRequest {
  mobile: string
  password: string
}

export interface MobileLoginRequest {
  mobile: string
  /** the SMS code */
  code: string
}

export interface ResetPasswordRequest {
  mobile: string
  code: string
  password: string
  re_password: string
}

export interface RegisterRequest extends ResetPasswordRequest {
  /** the referral code; sent only when there is one */
  parent_code?: string
}

export interface EditPasswordRequest {
  old_pwd: string
  new_pwd: string
  re_new_pwd: string
}

export type UpdateUserInfoRequest = { avatar: PictureUrl } | { nickname: string }

export type AddAddressRequest = Omit<Address, 'id'>
/** The address as delivered, with the user's edits, `id` and `default` set. */
export type EditAddressRequest = Address & Record<string, unknown>

export interface AddCartRequest {
  goods_id: Id
  /** the chosen `GoodsSku` id */
  goods_spec_id: Id
  /** the chosen values' text */
  goods_spec: string
  num: Count
}

export interface SetCartNumRequest {
  id: Id
  num: Count
}

export interface DeleteCartRequest {
  /** the chosen cart line ids; joined by "," on the wire */
  ids: Id[] | string
}

export interface CartGoPlaceOrderRequest {
  /** the chosen cart line ids, already joined by "," */
  cart_ids: string
}

export interface GoodsGoPlaceOrderRequest {
  goods_id: Id
  goods_num: Count
  goods_spec_id: Id
  goods_spec: string
}

export interface GetEstimateRequest {
  /** the preview's `category_ids`: a list or a text joined by "," */
  ids: Id[] | string
}

export interface RequestPayRequest {
  id: Id
  pay_type: PayType
}

export interface TypedPageRequest<T extends number> extends PageRequest {
  type: Loose<T>
}

export interface ReviewPageRequest extends PageRequest {
  /** goods id */
  id: Id
  type: Loose<ReviewListTypeValue>
}

export interface SubsidyPriceRequest {
  category_id: Id
  brand_id: Id
}

export interface OrderPageRequest extends PageRequest {
  status: Loose<OrderStatusValue>
}

export interface OrderDetailRequest {
  id: Id
  type: Loose<10 | 20>
}

export interface DeleteOrderRequest {
  id: Id
  /** left out by the order detail */
  type?: Loose<OrderDeleteTypeValue> | ''
}

export interface AddExpressNoRequest {
  /** the return shipment number as typed */
  express_no: string
  /** the after-sale application */
  id: Id
}

export interface AddCollectionRequest {
  goods_id: Id
}
