// Orders: areas `main_order`, `order`.
import { get } from './http'
import type {
  ApiReply,
  DeleteOrderRequest,
  IdRequest,
  NoData,
  OrderDetailData,
  OrderDetailRequest,
  OrderPageData,
  OrderPageRequest,
} from './records'

/** `status` 70 lists every order. */
export function getOrderByStatus(params: OrderPageRequest): Promise<ApiReply<OrderPageData>> {
  return get('/api/main_order/getOrderByStatus', ['status', 'page', 'size'], params)
}

/** `type`: see `orderDetailTypeFor`. */
export function getOrderDetailByID(params: OrderDetailRequest): Promise<ApiReply<OrderDetailData>> {
  return get('/api/main_order/getOrderDetailByID', ['id', 'type'], params)
}

export function cancelOrder(params: IdRequest): Promise<ApiReply<NoData>> {
  return get('/api/main_order/cancelOrder', ['id'], params)
}

/** Confirms receipt of the order `id`. */
export function confirmOrder(params: IdRequest): Promise<ApiReply<NoData>> {
  return get('/api/main_order/confimOrder', ['id'], params)
}

/** `type`: see `orderDeleteTypeFor`; a `type` left absent is left out of the query. */
export function deleteOrder(params: DeleteOrderRequest): Promise<ApiReply<NoData>> {
  return get('api/order/deleteOrder', ['id', 'type'], params)
}
