// The cart. One part of the endpoint table (see ../endpoints.ts).
import type { Endpoint, Get, Post, None } from './kinds'
import type {
  AddCartRequest,
  CartGoPlaceOrderRequest,
  CartListData,
  DeleteCartRequest,
  NoData,
  OrderPreview,
  SetCartNumRequest,
} from '../records'

/**
 * Describes the calls that fill, read, change and empty the cart and turn it into an order
 * preview. `cartGoPlaceOrder` replies with the same `OrderPreview` record as `goodsGoPlaceOrder`
 * in the checkout part. Despite its name, `getCartListByShopID` takes no request and sends no shop
 * id.
 */
export const cartEndpoints = {
  addCart: { method: 'POST' as Post<AddCartRequest, NoData>, path: '/api/cart/addCart' },
  getCartListByShopID: { method: 'GET' as Get<None, CartListData>, path: '/api/cart/getCartListByShopID' },
  setCartNum: { method: 'GET' as Get<SetCartNumRequest, NoData>, path: '/api/cart/setNum', query: ['id', 'num'] },
  deleteCart: { method: 'GET' as Get<DeleteCartRequest, NoData>, path: '/api/cart/delete', query: ['ids'] },
  cartGoPlaceOrder: { method: 'POST' as Post<CartGoPlaceOrderRequest, OrderPreview>, path: '/api/cart/goPlaceOrder' },
} as const satisfies Record<string, Endpoint>
