// Checkout and payment: buy-now, trade-in deductions at checkout, placing and paying an order
// (areas `goods`, `estimate`, `order`, `pay`).
import { checkoutEndpoints as endpoints } from './endpoints/checkout'
import { endpointFunction } from './http'

/** The reply's `data` is the order preview, kept whole. */
export const goodsGoPlaceOrder = /* @__PURE__ */ endpointFunction(endpoints.goodsGoPlaceOrder)

/** `ids`: the preview's `category_ids`, a list or a text joined by ","; both travel the same. */
export const getEstimate = /* @__PURE__ */ endpointFunction(endpoints.getEstimate)

export const placeOrder = /* @__PURE__ */ endpointFunction(endpoints.placeOrder)

/** `pay_result` of the reply goes unread to the native payment request of the channel. */
export const requestPay = /* @__PURE__ */ endpointFunction(endpoints.requestPay)
