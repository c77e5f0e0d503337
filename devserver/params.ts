// Reading loose request parameters and writing paged replies: the same rules in every area.

export type Params = Record<string, unknown>

/** A parameter as text: numbers written in decimal, anything else (absent, lists) empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A whole number from a number or a text of digits; null for anything else (empty, "abc", "1.5"). */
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
