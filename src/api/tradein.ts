// Trade-in and subsidy: areas `rate_category`, `rate_options`, `user_estimate_log`,
// `exchange_coupon`, `subsidy_price`.
import { tradeInEndpoints as endpoints } from './endpoints/tradein'
import { endpointFunction } from './http'

export const getRateCategory = /* @__PURE__ */ endpointFunction(endpoints.getRateCategory)

/** `id`: a valuation category. */
export const getRateOptionsAndValue = /* @__PURE__ */ endpointFunction(endpoints.getRateOptionsAndValue)

export const estimate = /* @__PURE__ */ endpointFunction(endpoints.estimate)

/** Every valuation record at once. */
export const getEstimateList = /* @__PURE__ */ endpointFunction(endpoints.getEstimateList)

/** `id`: the valuation record. */
export const deleteEstimate = /* @__PURE__ */ endpointFunction(endpoints.deleteEstimate)

/** Asks for collection of a valued appliance; `id`: the valuation record. */
export const createExchangeCoupon = /* @__PURE__ */ endpointFunction(endpoints.createExchangeCoupon)

export const getUserExchangeCouponList = /* @__PURE__ */ endpointFunction(endpoints.getUserExchangeCouponList)

export const getSubsidyCategory = /* @__PURE__ */ endpointFunction(endpoints.getSubsidyCategory)

export const getSubsidyPrice = /* @__PURE__ */ endpointFunction(endpoints.getSubsidyPrice)
