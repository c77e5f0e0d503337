// Coupons: area `coupon`.
import { couponEndpoints as endpoints } from './endpoints/coupons'
import { endpointFunction } from './http'

export const getCanUseCoupon = /* @__PURE__ */ endpointFunction(endpoints.getCanUseCoupon)

export const getCouponList = /* @__PURE__ */ endpointFunction(endpoints.getCouponList)

/** `id`: the coupon. */
export const receiveCoupon = /* @__PURE__ */ endpointFunction(endpoints.receiveCoupon)
