// Reading loose request parameters and writing paged replies.

export type Params = Record<string, unknown>

export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** a whole number from a number or a text of digits; null for anything else (empty, "abc", "1.5") */
export function whole(value: unknown): number | null {
  const t = text(value).trim()
  if (!/^-?\d+$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) ? n : null
}

/** ids given as a list or as a text joined by "," */
export function idList(value: unknown): number[] | null {
  const parts = Array.isArray(value) ? value.map(text) : text(value).split(',')
  const ids: number[] = []
  for (const part of parts) {
    if (part.trim() === '') continue
    const id = whole(part)
    if (id === null) return null
    ids.push(id)
  }
  return ids
}

/** a list of records from a bracket-indexed form field, parsed either as an array or as an object keyed 0, 1, ... */
export function recordList(value: unknown): Params[] {
  if (Array.isArray(value)) return value.filter(isRecord)
  if (isRecord(value)) {
    return Object.keys(value)
      .filter((k) => /^\d+$/.test(k))
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => value[k])
      .filter(isRecord)
  }
  return []
}

function isRecord(value: unknown): value is Params {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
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

/** the entries of a text joined by ",", blanks around them dropped */
export function splitJoined(joined: string): string[] {
  return joined
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}
