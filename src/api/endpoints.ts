// Every endpoint of the API once: its method, its path as the server writes it (misspellings
// included), the names a GET sends in the order it sends them, the request record and the reply
// record. The client's endpoint functions and the development server's routes are both built on it.
//
// The table is written in parts by area (./endpoints/*.ts), so that a page loads only the parts of
// the areas it calls; this is the whole table, for the development server and the checks below.
//
// The two records ride on the method at the type level only, so at run time an entry is its
// method, path and query names and nothing more. Shared with the development server (Node): no
// browser globals here.
import type { Endpoint, RequestOf } from './endpoints/kinds'
import { accountEndpoints } from './endpoints/account'
import { addressEndpoints } from './endpoints/address'
import { catalogueEndpoints } from './endpoints/catalogue'
import { favouriteEndpoints } from './endpoints/favourites'
import { reviewEndpoints } from './endpoints/reviews'
import { cartEndpoints } from './endpoints/cart'
import { checkoutEndpoints } from './endpoints/checkout'
import { couponEndpoints } from './endpoints/coupons'
import { tradeInEndpoints } from './endpoints/tradein'
import { orderEndpoints } from './endpoints/orders'
import { afterSaleEndpoints } from './endpoints/aftersale'

export type { Endpoint, ReplyOf, RequestOf } from './endpoints/kinds'

export const endpoints = {
  ...accountEndpoints,
  ...addressEndpoints,
  ...catalogueEndpoints,
  ...favouriteEndpoints,
  ...reviewEndpoints,
  ...cartEndpoints,
  ...checkoutEndpoints,
  ...couponEndpoints,
  ...tradeInEndpoints,
  ...orderEndpoints,
  ...afterSaleEndpoints,
} as const satisfies Record<string, Endpoint>

export type EndpointName = keyof typeof endpoints

/** The names of endpoints whose query lists a name their request record does not have. */
type QueryFaults = {
  [N in EndpointName]: (typeof endpoints)[N] extends { query: readonly (infer Q)[] }
    ? [Exclude<Q, keyof NonNullable<RequestOf<(typeof endpoints)[N]>>>] extends [never]
      ? never
      : N
    : never
}[EndpointName]
type NoFaults<Faults extends never> = Faults
// Fails to compile, naming the endpoint, when a query name is not a field of its request.
export type QueryNamesChecked = NoFaults<QueryFaults>
