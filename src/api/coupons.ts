// Coupons: area `coupon`.
import { get } from './http'
import type {
  ApiReply,
  CouponListData,
  CouponListTypeValue,
  CouponPageData,
  IdRequest,
  NoData,
  TypedPageRequest,
} from './records'

export function getCanUseCoupon(_params?: unknown): Promise<ApiReply<CouponListData>> {
  return get('/api/coupon/getCanUseCoupon')
}

export function getCouponList(params: TypedPageRequest<CouponListTypeValue>): Promise<ApiReply<CouponPageData>> {
  return get('/api/coupon/getCouponList', ['page', 'size', 'type'], params)
}

/** `id`: the coupon. */
export function receiveCoupon(params: IdRequest): Promise<ApiReply<NoData>> {
  return get('/api/coupon/receiveCoupon', ['id'], params)
}
