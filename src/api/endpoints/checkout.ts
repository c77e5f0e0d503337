// Checkout and payment. One part of the endpoint table (see ../endpoints.ts).
import type { Endpoint, Get, Post } from './kinds'
import type {
  DeductionListData,
  GetEstimateRequest,
  GoodsGoPlaceOrderRequest,
  OrderPreview,
  PayData,
  PlaceOrderData,
  PlaceOrderRequest,
  RequestPayRequest,
} from '../records'

/**
 * Describes the steps from a goods page to payment: a preview of the order, the deductions on
 * offer, the order itself and the payment request. The preview and the order are form posts, which
 * can carry nested lists; the other two are GETs with flat parameters. The paths span four server
 * areas, so they share no prefix.
 */
export const checkoutEndpoints = {
  goodsGoPlaceOrder: { method: 'POST' as Post<GoodsGoPlaceOrderRequest, OrderPreview>, path: '/api/goods/goPlaceOrder' },
  getEstimate: { method: 'GET' as Get<GetEstimateRequest, DeductionListData>, path: '/api/estimate/getEstimate', query: ['ids'] },
  placeOrder: { method: 'POST' as Post<PlaceOrderRequest, PlaceOrderData>, path: '/api/order/placeOrder' },
  requestPay: { method: 'GET' as Get<RequestPayRequest, PayData>, path: '/api/pay/pay', query: ['id', 'pay_type'] },
} as const satisfies Record<string, Endpoint>
