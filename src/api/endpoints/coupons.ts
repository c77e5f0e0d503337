// Coupons. One part of the endpoint table (see ../endpoints.ts).
import type { Endpoint, Get, None } from './kinds'
import type {
  CouponListData,
  CouponListTypeValue,
  CouponPageData,
  IdRequest,
  NoData,
  TypedPageRequest,
} from '../records'

/**
 * Describes the calls that list usable coupons, page through coupons by type and receive one. The
 * paged list narrows the shared `TypedPageRequest` to the coupon type values, and its `type` is
 * sent after `page` and `size`.
 */
export const couponEndpoints = {
  getCanUseCoupon: { method: 'GET' as Get<None, CouponListData>, path: '/api/coupon/getCanUseCoupon' },
  getCouponList: { method: 'GET' as Get<TypedPageRequest<CouponListTypeValue>, CouponPageData>, path: '/api/coupon/getCouponList', query: ['page', 'size', 'type'] },
  receiveCoupon: { method: 'GET' as Get<IdRequest, NoData>, path: '/api/coupon/receiveCoupon', query: ['id'] },
} as const satisfies Record<string, Endpoint>
