// What every commerce route module is handed: the core's context, the current state and the catalogue.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AreaContext } from '../contract'
import { addReview, type CatalogueState, type NewReview } from '../catalogue/state'
import { readCatalogue, type CatalogueReader } from './catalogue'
import type { CommerceState, OrderAddress } from './state'

export interface Env {
  ctx: AreaContext
  state(): CommerceState
  cat(): CatalogueReader
  /** a picture path as served by the core made absolute; full URLs stay as they are */
  pic(req: FastifyRequest, path: string): string
  /** params of the request and the signed-in user, or null when the 401 has been sent */
  user(req: FastifyRequest, reply: FastifyReply): number | null
  /** the signed-in user's delivery address of that id, as an order keeps it; null when it is not theirs */
  address(userId: number, id: string): OrderAddress | null
  /** adds a review to the goods' review list */
  addReview(review: NewReview): void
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

export function makeEnv(ctx: AreaContext, state: () => CommerceState): Env {
  return {
    ctx,
    state,
    cat: () => catalogueOf(ctx.catalogue()),
    pic: (req, path) => (path === '' || /^https?:\/\//.test(path) ? path : ctx.absoluteUrl(req, path)),
    user: (req, reply) => ctx.requireUser(req, reply),
    address: (userId, id) => (/^\d+$/.test(id) ? ctx.userAddress(userId, Number(id)) : null),
    addReview: (review) => {
      addReview(ctx.catalogue(), review)
    },
  }
}
