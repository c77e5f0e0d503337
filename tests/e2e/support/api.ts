// The demo user's side of the development API, for the journeys that need to know or set up what
// the server holds before or after the screen acts.
import type { Order } from '../../../src/api/records'

export interface Reply<T = Record<string, unknown>> {
  code: number | string
  msg: string
  data: T
}

type Params = Record<string, string | number>

/** Calls the API as the signed-in user: the parameters go in the query of a GET, as a form body in a POST. */
export async function callApi<T = Record<string, unknown>>(
  baseURL: string,
  token: string,
  path: string,
  params: Params = {},
  method: 'GET' | 'POST' = 'GET',
): Promise<Reply<T>> {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(baseURL + path + (method === 'GET' && query ? `?${query}` : ''), {
    method,
    headers: { token, ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    body: method === 'POST' ? query : undefined,
  })
  return (await res.json()) as Reply<T>
}

const ORDER_LIST = '/api/main_order/getOrderByStatus'

/**
 * The user's orders of a status (70: all), page after page, until `done` has what it wants.
 * `extra` goes with every page request (such as a marker that keeps them apart in the request log).
 */
async function walkOrders(
  baseURL: string,
  token: string,
  status: number,
  done: (rows: Order[]) => boolean,
  extra: Params,
): Promise<void> {
  for (let page = 1; page < 50; page++) {
    const reply = await callApi<{ order_list: { data?: Order[]; has_more?: unknown } }>(baseURL, token, ORDER_LIST, {
      status,
      page,
      size: 20,
      ...extra,
    })
    const more = reply.data.order_list.has_more
    if (done(reply.data.order_list.data ?? []) || !(more === true || Number(more) > 0)) return
  }
}

/** Every order of the user in `status`. */
export async function ordersOf(baseURL: string, token: string, status: number, extra: Params = {}): Promise<Order[]> {
  const all: Order[] = []
  await walkOrders(
    baseURL,
    token,
    status,
    (rows) => {
      all.push(...rows)
      return false
    },
    extra,
  )
  return all
}

/** The first order of the user in `status` that passes `test`, looked up only as far as needed. */
export async function findOrder(
  baseURL: string,
  token: string,
  status: number,
  test: (o: Order) => boolean = () => true,
  extra: Params = {},
): Promise<Order | undefined> {
  let found: Order | undefined
  await walkOrders(
    baseURL,
    token,
    status,
    (rows) => {
      found = rows.find(test)
      return found !== undefined
    },
    extra,
  )
  return found
}

/** The status of one of the user's orders, as text; undefined when the user has no such order. */
export async function orderStatusOf(baseURL: string, token: string, orderId: string): Promise<string | undefined> {
  const found = await findOrder(baseURL, token, 70, (o) => String(o.id) === orderId)
  return found && String(found.order_status)
}
