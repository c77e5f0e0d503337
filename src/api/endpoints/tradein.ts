// Trade-in and subsidy. One part of the endpoint table (see ../endpoints.ts).
import type { Endpoint, Get, Post, None } from './kinds'
import type {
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
} from '../records'

/**
 * Describes the calls for valuing a used item, keeping the estimates, creating and listing
 * exchange coupons and looking up subsidies. Only `estimate` is a POST, so its answers travel as a
 * form; the GETs either name their parameters in `query` or take none. `getSubsidyPrice` sends
 * `category_id` before `brand_id`. The coupon list uses the same `TypedPageRequest` as ordinary
 * coupons but with its own type values, so the two kinds of list cannot be mixed up unnoticed.
 * `getRateOptionsAndVaue` is the server's spelling and has to stay.
 */
export const tradeInEndpoints = {
  getRateCategory: { method: 'GET' as Get<None, RateCategoryListData>, path: '/api/rate_category/getRateCategory' },
  getRateOptionsAndValue: { method: 'GET' as Get<IdRequest, RateOptionListData>, path: '/api/rate_options/getRateOptionsAndVaue', query: ['id'] },
  estimate: { method: 'POST' as Post<EstimateRequest, EstimateData>, path: '/api/user_estimate_log/estimate' },
  getEstimateList: { method: 'GET' as Get<None, EstimateRecordListData>, path: '/api/user_estimate_log/getEstimateList' },
  deleteEstimate: { method: 'GET' as Get<IdRequest, NoData>, path: '/api/user_estimate_log/deleteEstimate', query: ['id'] },
  createExchangeCoupon: { method: 'GET' as Get<IdRequest, NoData>, path: '/api/exchange_coupon/createExchangeCoupon', query: ['id'] },
  getUserExchangeCouponList: { method: 'GET' as Get<TypedPageRequest<ExchangeCouponListTypeValue>, ExchangeCouponPageData>, path: '/api/exchange_coupon/getUserExchangeCouponList', query: ['page', 'size', 'type'] },
  getSubsidyCategory: { method: 'GET' as Get<None, SubsidyCategoryListData>, path: '/api/subsidy_price/getCategory' },
  getSubsidyPrice: { method: 'GET' as Get<SubsidyPriceRequest, SubsidyPriceData>, path: '/api/subsidy_price/getSubsidyPrice', query: ['category_id', 'brand_id'] },
} as const satisfies Record<string, Endpoint>
