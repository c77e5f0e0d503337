// What every commerce route module is handed: the core's context, the current state and the catalogue.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { AreaContext } from '../contract'
import type { AccountState } from '../account/state'
import { addReview, type CatalogueState, type NewReview } from '../catalogue/state'
import { readCatalogue, type CatalogueReader } from './catalogue'
import type { CommerceState, OrderAddress } from './state'
import { text } from './wire'

export interface Env {
  ctx: AreaContext
  state(): CommerceState
  cat(): CatalogueReader
  /** a picture path as served by the core made absolute; full URLs stay as they are */
  pic(req: FastifyRequest, path: string): string
  /** params of the request and the signed-in user, or null when the 401 has been sent */
  user(req: FastifyRequest, reply: FastifyReply): number | null
  /** the signed-in user's delivery address of that id, as an order keeps it; null when it is not theirs */
  address(req: FastifyRequest, userId: number, id: string): Promise<OrderAddress | null>
  /** adds a review to the goods' review list */
  addReview(review: NewReview): void
}

/**
 * The plug-in contract gives areas no way to read addresses. The core's own context holds the
 * account state; when it is not there, the address is read through the core's address endpoint.
 */
type AddressSource = { account?: () => Pick<AccountState, 'addresses'> }

function asOrderAddress(a: Record<string, unknown>): OrderAddress {
  return {
    user_name: text(a.user_name),
    mobile: text(a.mobile),
    province: text(a.province),
    city: text(a.city),
    region: text(a.region),
    detail: text(a.detail),
  }
}

const readers = new WeakMap<object, CatalogueReader>()

export function catalogueOf(cat: CatalogueState): CatalogueReader {
  let reader = readers.get(cat)
  if (!reader) {
    reader = readCatalogue(cat)
    readers.set(cat, reader)
  }
  return reader
}

export function makeEnv(app: FastifyInstance, ctx: AreaContext, state: () => CommerceState): Env {
  const account = (ctx as AreaContext & AddressSource).account
  return {
    ctx,
    state,
    cat: () => catalogueOf(ctx.catalogue()),
    pic: (req, path) => (path === '' || /^https?:\/\//.test(path) ? path : ctx.absoluteUrl(req, path)),
    user: (req, reply) => ctx.requireUser(req, reply),
    async address(req, userId, id) {
      if (!/^\d+$/.test(id)) return null
      if (typeof account === 'function') {
        const found = account.call(ctx).addresses.find((a) => a.user_id === userId && a.id === Number(id))
        return found ? asOrderAddress({ ...found }) : null
      }
      const token = req.headers.token
      const res = await app.inject({
        method: 'GET',
        url: `/api/address/getAddressDetailByID?id=${id}`,
        headers: typeof token === 'string' ? { token } : {},
      })
      try {
        const body = JSON.parse(res.body) as { code?: unknown; data?: { detail?: unknown } }
        const detail = body.data?.detail
        return String(body.code) === '1' && typeof detail === 'object' && detail !== null
          ? asOrderAddress(detail as Record<string, unknown>)
          : null
      } catch {
        return null
      }
    },
    addReview: (review) => {
      addReview(ctx.catalogue(), review)
    },
  }
}
