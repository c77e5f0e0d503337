// After-sales. One part of the endpoint table (see ../endpoints.ts).
import type { Endpoint, Get, Post } from './kinds'
import type {
  AddExpressNoRequest,
  AfterSaleApplication,
  AfterSaleDetailData,
  AfterSalePageData,
  IdRequest,
  NoData,
  PageRequest,
} from '../records'

/**
 * Describes the calls for listing, reading, applying for and cancelling after-sales, and for
 * handing in an express number. The application travels as a form body; the others are GETs whose
 * parameters follow the order of `query`, so `addExpressNo` sends `express_no` before `id`,
 * whatever order the caller's record has.
 */
export const afterSaleEndpoints = {
  getSaleList: { method: 'GET' as Get<PageRequest, AfterSalePageData>, path: '/api/after_sale_order/getSaleList', query: ['page', 'size'] },
  getAfterSaleDetailByID: { method: 'GET' as Get<IdRequest, AfterSaleDetailData>, path: '/api/after_sale_order/getDetailByID', query: ['id'] },
  applyAfterSale: { method: 'POST' as Post<AfterSaleApplication, NoData>, path: '/api/after_sale_order/apply' },
  cancelAfterSaleApply: { method: 'GET' as Get<IdRequest, NoData>, path: '/api/after_sale_order/cancelApply', query: ['id'] },
  addExpressNo: { method: 'GET' as Get<AddExpressNoRequest, NoData>, path: '/api/after_sale_order/addExpressNo', query: ['express_no', 'id'] },
} as const satisfies Record<string, Endpoint>
