// Checkout and payment: buy-now, trade-in deductions at checkout, placing and paying an order
// (areas `goods`, `estimate`, `order`, `pay`).
import { get, post } from './http'
import type {
  ApiReply,
  DeductionListData,
  GetEstimateRequest,
  GoodsGoPlaceOrderRequest,
  OrderPreview,
  PayData,
  PlaceOrderData,
  PlaceOrderRequest,
  RequestPayRequest,
} from './records'

/** The reply's `data` is the order preview, kept whole. */
export function goodsGoPlaceOrder(params: GoodsGoPlaceOrderRequest): Promise<ApiReply<OrderPreview>> {
  return post('/api/goods/goPlaceOrder', params)
}

/** `ids`: the preview's `category_ids`, a list or a text joined by ","; both travel the same. */
export function getEstimate(params: GetEstimateRequest): Promise<ApiReply<DeductionListData>> {
  return get('api/estimate/getEstimate', ['ids'], params)
}

export function placeOrder(params: PlaceOrderRequest): Promise<ApiReply<PlaceOrderData>> {
  return post('/api/order/placeOrder', params)
}

/** `pay_result` of the reply goes unread to the native payment request of the channel. */
export function requestPay(params: RequestPayRequest): Promise<ApiReply<PayData>> {
  return get('/api/pay/pay', ['id', 'pay_type'], params)
}
