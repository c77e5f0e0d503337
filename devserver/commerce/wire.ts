// The commerce areas' reading of loose request parameters: the shared rules and the lists they add.

import { isRecord } from '../../src/api/loose'
import { text, whole, type Params } from '../params'

export { pageOf, paged, text, whole, type PageReq, type Params } from '../params'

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

/** the entries of a text joined by ",", blanks around them dropped */
export function splitJoined(joined: string): string[] {
  return joined
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}
