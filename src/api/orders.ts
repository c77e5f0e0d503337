// Orders: areas `main_order`, `order`.
import { orderEndpoints as endpoints } from './endpoints/orders'
import { endpointFunction } from './http'

/** `status` 70 lists every order. */
export const getOrderByStatus = /* @__PURE__ */ endpointFunction(endpoints.getOrderByStatus)

/** `type`: see `orderDetailTypeFor`. */
export const getOrderDetailByID = /* @__PURE__ */ endpointFunction(endpoints.getOrderDetailByID)

export const cancelOrder = /* @__PURE__ */ endpointFunction(endpoints.cancelOrder)

/** Confirms receipt of the order `id`. */
export const confirmOrder = /* @__PURE__ */ endpointFunction(endpoints.confirmOrder)

/** `type`: see `orderDeleteTypeFor`; a `type` left absent is left out of the query. */
export const deleteOrder = /* @__PURE__ */ endpointFunction(endpoints.deleteOrder)
