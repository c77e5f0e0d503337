// Cart: area `cart`.
import { get, post } from './http'
import type {
  AddCartRequest,
  ApiReply,
  CartGoPlaceOrderRequest,
  CartListData,
  DeleteCartRequest,
  NoData,
  OrderPreview,
  SetCartNumRequest,
} from './records'

export function addCart(params: AddCartRequest): Promise<ApiReply<NoData>> {
  return post('/api/cart/addCart', params)
}

export function getCartListByShopID(_params?: unknown): Promise<ApiReply<CartListData>> {
  return get('/api/cart/getCartListByShopID')
}

export function setCartNum(params: SetCartNumRequest): Promise<ApiReply<NoData>> {
  return get('/api/cart/setNum', ['id', 'num'], params)
}

/** `ids`: the chosen cart lines; joined by "," here. */
export function deleteCart(params: DeleteCartRequest): Promise<ApiReply<NoData>> {
  return get('/api/cart/delete', ['ids'], params)
}

/** `cart_ids`: the chosen cart lines, already joined by ","; the reply's `data` is the order preview, kept whole. */
export function cartGoPlaceOrder(params: CartGoPlaceOrderRequest): Promise<ApiReply<OrderPreview>> {
  return post('/api/cart/goPlaceOrder', params)
}
