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

export type Params = Record<string, unknown>

/** A parameter as text: numbers written in decimal, anything else (absent, lists) empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A whole number from a number or a text of digits; null for anything else. */
export function whole(value: unknown): number | null {
  const t = text(value).trim()
  if (!/^-?\d+$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) ? n : null
}

export interface PageReq {
  page: number
  size: number
}

export function pageOf(params: Params): PageReq {
  const page = whole(params.page)
  const size = whole(params.size)
  return { page: page !== null && page > 0 ? page : 1, size: size !== null && size > 0 ? Math.min(size, 100) : 20 }
}

export function paged<T>(rows: T[], req: PageReq): { data: T[]; has_more: boolean } {
  const start = (req.page - 1) * req.size
  return { data: rows.slice(start, start + req.size), has_more: start + req.size < rows.length }
}

export const NEUTRAL_COMMERCE: CommerceView = {
  orderCounts: () => ({ wait_pay: 0, wait_express: 0, wait_take: 0, wait_comment: 0 }),
  isCoupon: () => '0',
  goodsCoupons: () => [],
}

export type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown
