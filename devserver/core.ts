// The core's own context: what the account and catalogue areas share beyond the plug-in contract.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AreaContext, CommerceView } from './contract'
import type { AccountState } from './account/state'

export interface CoreContext extends AreaContext {
  account(): AccountState
  /** the signed-in user of a request where a session is optional; null when signed out */
  optionalUser(req: FastifyRequest): number | null
  /** what the commerce areas report (a neutral view while they are not plugged in) */
  commerce(): CommerceView
  /** a server picture path or an HTML text's server paths made absolute */
  absoluteHtml(req: FastifyRequest, html: string): string
}

export const NEUTRAL_COMMERCE: CommerceView = {
  orderCounts: () => ({ wait_pay: 0, wait_express: 0, wait_take: 0, wait_comment: 0 }),
  isCoupon: () => '0',
  goodsCoupons: () => [],
}

export type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown
