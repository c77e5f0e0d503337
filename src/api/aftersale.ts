// After-sales: area `after_sale_order`.
import { afterSaleEndpoints as endpoints } from './endpoints/aftersale'
import { endpointFunction } from './http'

export const getSaleList = /* @__PURE__ */ endpointFunction(endpoints.getSaleList)

/** `id`: the after-sale application. */
export const getAfterSaleDetailByID = /* @__PURE__ */ endpointFunction(endpoints.getAfterSaleDetailByID)

export const applyAfterSale = /* @__PURE__ */ endpointFunction(endpoints.applyAfterSale)

export const cancelAfterSaleApply = /* @__PURE__ */ endpointFunction(endpoints.cancelAfterSaleApply)

/** The return shipment number as typed, then the application's id. */
export const addExpressNo = /* @__PURE__ */ endpointFunction(endpoints.addExpressNo)
