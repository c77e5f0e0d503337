// How the development server's core (sessions, envelope, account and catalogue areas, the /dev
// interface) and its commerce areas (cart, orders, payment, coupons, trade-in, subsidy,
// after-sales; `devserver/commerce/`) plug together.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Endpoint, ReplyOf } from '../src/api/endpoints'
import type { ApiReply, Coupon, DeliveryAddress, Flag } from '../src/api/records'
import type { CatalogueState } from './catalogue/state'

/** Settings read from the environment (or handed in by tests). */
export interface DevSettings {
  /** every SMS code, when set (QUORVEL_SMS_CODE); otherwise codes are random */
  smsCode?: string
  demoMobile: string
  demoPassword: string
  /** the version the version check offers (QUORVEL_LATEST_VERSION) */
  latestVersion?: string
}

/** What the core offers to an area module. */
export interface AreaContext {
  settings: DevSettings
  /**
   * The signed-in user's id for a request that needs a session; when the `token` header is missing
   * or unknown it has already sent HTTP 401 with body code 401 and answers null.
   */
  requireUser(req: FastifyRequest, reply: FastifyReply): number | null
  /** The request's parameters: the query for GET, the parsed form body (indexed brackets) for POST. */
  params(req: FastifyRequest): Record<string, unknown>
  /**
   * Absolute URL of a file the server serves (a seeded picture, an upload), from a path like
   * "/media/x.svg"; an address that is already absolute, or "", comes back unchanged.
   */
  absoluteUrl(req: FastifyRequest, path: string): string
  /** The demo user's id (seeded at every reset). */
  demoUserId(): number
  /**
   * The catalogue as seeded by the core (shops, categories, brands, goods with SKUs, reviews).
   * Areas read it; the one write is a new review through `addReview` of ./catalogue/state.
   */
  catalogue(): CatalogueState
  /** A user's profile as the user centre shows it, or null for an unknown id. */
  userProfile(userId: number): { nickname: string; avatar: string; mobile: string } | null
  /** That user's own delivery address of that id (an order keeps these fields), or null. */
  userAddress(userId: number, addressId: number): DeliveryAddress | null
}

/** What the commerce areas tell the core's account and goods endpoints. */
export interface CommerceView {
  /** counts for `getUserInfo`: orders of status 10, 20, 30 and 40 */
  orderCounts(userId: number): { wait_pay: number; wait_express: number; wait_take: number; wait_comment: number }
  /** `is_coupon` of `getUserInfo`: "1" when the coupon entry is offered */
  isCoupon(userId: number): Flag
  /** the `Coupon` records shown on a goods detail, with `is_receive` for that user (null: signed out) */
  goodsCoupons(userId: number | null, goodsId: number): Coupon[]
}

export function ok<T>(data: T, msg = '操作成功'): ApiReply<T> {
  return { code: 1, msg, data }
}

/** A refusal: the reply every endpoint may give instead of its record. */
export type Refusal = ApiReply<unknown[]>

export function fail(msg: string, code: number | string = 0): Refusal {
  return { code, msg, data: [] }
}

/**
 * An endpoint's handler: it answers the endpoint's reply record, a refusal, or the reply it has
 * already sent (a 401).
 */
export type EndpointHandler<E extends Endpoint> = (
  req: FastifyRequest,
  reply: FastifyReply,
) => Promise<ApiReply<ReplyOf<E>> | Refusal | FastifyReply>

/** Registers the route of an endpoint of the client's table: its method and path come from there. */
export function route<E extends Endpoint>(app: FastifyInstance, endpoint: E, handler: EndpointHandler<E>): void {
  app.route({ method: endpoint.method, url: endpoint.path, handler })
}

/**
 * An area module: `seed` builds its fresh state at start and at every `/dev/reset`; `register`
 * adds its routes once, reading the current state through `state()`.
 */
export interface AreaModule<S> {
  seed(ctx: AreaContext): S
  register(app: FastifyInstance, ctx: AreaContext, state: () => S): void
}
