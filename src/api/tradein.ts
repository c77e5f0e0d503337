// Trade-in and subsidy: areas `rate_category`, `rate_options`, `user_estimate_log`,
// `exchange_coupon`, `subsidy_price`.
import { get, post } from './http'
import type {
  ApiReply,
  EstimateData,
  EstimateRecordListData,
  EstimateRequest,
  ExchangeCouponListTypeValue,
  ExchangeCouponPageData,
  IdRequest,
  NoData,
  RateCategoryListData,
  RateOptionListData,
  SubsidyCategoryListData,
  SubsidyPriceData,
  SubsidyPriceRequest,
  TypedPageRequest,
} from './records'

export function getRateCategory(_params?: unknown): Promise<ApiReply<RateCategoryListData>> {
  return get('/api/rate_category/getRateCategory')
}

/** `id`: a valuation category. */
export function getRateOptionsAndValue(params: IdRequest): Promise<ApiReply<RateOptionListData>> {
  return get('/api/rate_options/getRateOptionsAndVaue', ['id'], params)
}

export function estimate(params: EstimateRequest): Promise<ApiReply<EstimateData>> {
  return post('/api/user_estimate_log/estimate', params)
}

/** Every valuation record at once. */
export function getEstimateList(_params?: unknown): Promise<ApiReply<EstimateRecordListData>> {
  return get('/api/user_estimate_log/getEstimateList')
}

/** `id`: the valuation record. */
export function deleteEstimate(params: IdRequest): Promise<ApiReply<NoData>> {
  return get('/api/user_estimate_log/deleteEstimate', ['id'], params)
}

/** Asks for collection of a valued appliance; `id`: the valuation record. */
export function createExchangeCoupon(params: IdRequest): Promise<ApiReply<NoData>> {
  return get('/api/exchange_coupon/createExchangeCoupon', ['id'], params)
}

export function getUserExchangeCouponList(
  params: TypedPageRequest<ExchangeCouponListTypeValue>,
): Promise<ApiReply<ExchangeCouponPageData>> {
  return get('/api/exchange_coupon/getUserExchangeCouponList', ['page', 'size', 'type'], params)
}

export function getSubsidyCategory(_params?: unknown): Promise<ApiReply<SubsidyCategoryListData>> {
  return get('/api/subsidy_price/getCategory')
}

export function getSubsidyPrice(params: SubsidyPriceRequest): Promise<ApiReply<SubsidyPriceData>> {
  return get('/api/subsidy_price/getSubsidyPrice', ['category_id', 'brand_id'], params)
}
