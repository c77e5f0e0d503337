// Orders. One part of the endpoint table (see ../endpoints.ts).
import type { Endpoint, Get } from './kinds'
import type {
  DeleteOrderRequest,
  IdRequest,
  NoData,
  OrderDetailData,
  OrderDetailRequest,
  OrderPageData,
  OrderPageRequest,
} from '../records'

/**
 * Describes the calls that list, read, cancel, confirm and delete orders, each a GET with its
 * parameters in the address. Deleting goes to `/api/order` while the others use `/api/main_order`,
 * and it sends `type` beside the `id`, as reading the detail does. `confimOrder` is the server's
 * spelling.
 */
export const orderEndpoints = {
  getOrderByStatus: { method: 'GET' as Get<OrderPageRequest, OrderPageData>, path: '/api/main_order/getOrderByStatus', query: ['status', 'page', 'size'] },
  getOrderDetailByID: { method: 'GET' as Get<OrderDetailRequest, OrderDetailData>, path: '/api/main_order/getOrderDetailByID', query: ['id', 'type'] },
  cancelOrder: { method: 'GET' as Get<IdRequest, NoData>, path: '/api/main_order/cancelOrder', query: ['id'] },
  confirmOrder: { method: 'GET' as Get<IdRequest, NoData>, path: '/api/main_order/confimOrder', query: ['id'] },
  deleteOrder: { method: 'GET' as Get<DeleteOrderRequest, NoData>, path: '/api/order/deleteOrder', query: ['id', 'type'] },
} as const satisfies Record<string, Endpoint>
