// Cart: area `cart`.
import { cartEndpoints as endpoints } from './endpoints/cart'
import { endpointFunction } from './http'

export const addCart = /* @__PURE__ */ endpointFunction(endpoints.addCart)

export const getCartListByShopID = /* @__PURE__ */ endpointFunction(endpoints.getCartListByShopID)

export const setCartNum = /* @__PURE__ */ endpointFunction(endpoints.setCartNum)

/** `ids`: the chosen cart lines; joined by "," here. */
export const deleteCart = /* @__PURE__ */ endpointFunction(endpoints.deleteCart)

/** `cart_ids`: the chosen cart lines, already joined by ","; the reply's `data` is the order preview, kept whole. */
export const cartGoPlaceOrder = /* @__PURE__ */ endpointFunction(endpoints.cartGoPlaceOrder)
