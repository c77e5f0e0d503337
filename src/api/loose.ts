// The server's loose values, read in one place: numbers that arrive as texts, ids compared as texts,
// flags, paged lists and absent lists. Shared with the development server: no browser globals here.
import type { Id, PagedList } from './records'

export type { PagedList } from './records'

/** True for a JSON object (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function numericOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** The numeric value of a number or a numeric text; `fallback` (0) for anything else, absent included. */
export function num(value: unknown, fallback = 0): number {
  return numericOf(value) ?? fallback
}

/** True when the value is a number or a text holding one. */
export function isNumeric(value: unknown): boolean {
  return numericOf(value) !== undefined
}

/**
 * Compares codes and other numeric values by value, so 10 and "10" are equal; values that are not
 * numbers compare as texts. Absent values equal only each other.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return (a ?? null) === (b ?? null)
  const x = numericOf(a)
  const y = numericOf(b)
  if (x !== undefined && y !== undefined) return x === y
  return String(a) === String(b)
}

/** True when `value` equals one of `codes` by value. */
export function isOneOf(value: unknown, codes: readonly unknown[]): boolean {
  return codes.some((code) => sameValue(value, code))
}

/** Compares ids as texts (8 and "8" match); an absent or empty id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idText(a)
  return x !== '' && x === idText(b)
}

/** An id as the text it is compared and sent as; '' when absent. */
export function idText(value: unknown): string {
  if (typeof value === 'number' || typeof value === 'string') return String(value).trim()
  return ''
}

/** The ids of a list or of a text joined by ",", as texts (empty entries dropped). */
export function idList(value: Id[] | string | null | undefined): string[] {
  const parts = Array.isArray(value) ? value.map(idText) : idText(value).split(',').map((s) => s.trim())
  return parts.filter((s) => s !== '')
}

/** A list of ids joined by ","; a text already joined is kept as it is. */
export function joinIds(value: Id[] | string | null | undefined): string {
  if (Array.isArray(value)) return value.map((v) => String(v)).join(',')
  return value === null || value === undefined ? '' : String(value)
}

/** True when `id` is among `ids` (a list or a text joined by ","), compared as texts. */
export function includesId(ids: Id[] | string | null | undefined, id: unknown): boolean {
  const wanted = idText(id)
  return wanted !== '' && idList(ids).includes(wanted)
}

/** A flag that is set: 1, "1" or true. Everything else, absent included, is not. */
export function isFlagSet(value: unknown): boolean {
  return value === true || sameValue(value, 1)
}

/** A flag that is explicitly 0: 0, "0" or false. For fields where "any other value" means set. */
export function isFlagZero(value: unknown): boolean {
  return value === false || sameValue(value, 0)
}

/**
 * Whether another page follows. Takes a `PagedList` or its `has_more` value: true, 1 and "1"
 * continue; false, 0, absent (and anything else) end the list.
 */
export function hasMore(value: PagedList<unknown> | unknown): boolean {
  const flag = isRecord(value) ? value.has_more : value
  if (flag === true || flag === 'true') return true
  const n = numericOf(flag)
  return n !== undefined && n !== 0
}

/** A list member of a reply; anything that is not a list (absent included) reads as an empty list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The rows of a paged list, empty when absent. */
export function rowsOf<T>(page: PagedList<T> | null | undefined): T[] {
  return listOf<T>(page?.data)
}

/** A text field for display: absent or null reads as an empty text; numbers as their text. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}
