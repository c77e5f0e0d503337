// After-sales: area `after_sale_order`.
import { get, post } from './http'
import type {
  AddExpressNoRequest,
  AfterSaleApplication,
  AfterSaleDetailData,
  AfterSalePageData,
  ApiReply,
  IdRequest,
  NoData,
  PageRequest,
} from './records'

export function getSaleList(params: PageRequest): Promise<ApiReply<AfterSalePageData>> {
  return get('/api/after_sale_order/getSaleList', ['page', 'size'], params)
}

/** `id`: the after-sale application. */
export function getAfterSaleDetailByID(params: IdRequest): Promise<ApiReply<AfterSaleDetailData>> {
  return get('/api/after_sale_order/getDetailByID', ['id'], params)
}

export function applyAfterSale(params: AfterSaleApplication): Promise<ApiReply<NoData>> {
  return post('/api/after_sale_order/apply', params)
}

export function cancelAfterSaleApply(params: IdRequest): Promise<ApiReply<NoData>> {
  return get('/api/after_sale_order/cancelApply', ['id'], params)
}

/** The return shipment number as typed, then the application's id. */
export function addExpressNo(params: AddExpressNoRequest): Promise<ApiReply<NoData>> {
  return get('/api/after_sale_order/addExpressNo', ['express_no', 'id'], params)
}
