/*
 * Checks the order form's two pure helpers by table: readPreview gives null for each unusable
 * stored value and keeps extra keys of a usable one, and categoryIndex finds a category whether
 * ids are text or numbers.
 */
import { describe, expect, it } from 'vitest'
import { categoryIndex, readPreview } from './useOrderForm'

function storage(value: string | null) {
  return { getItem: () => value }
}

describe('readPreview', () => {
  const valid = { orderArr: [{ shop_name: 'A', order_goods: [] }], category_ids: '3,8', kept: 1 }
  it.each([
    ['nothing stored', null, null],
    ['not JSON', '{orderArr', null],
    ['JSON null', 'null', null],
    ['a list', '[]', null],
    ['groups not a list', '{"orderArr":"x"}', null],
    ['a preview', JSON.stringify(valid), valid],
  ])('%s', (_name, stored, expected) => {
    expect(readPreview(storage(stored))).toEqual(expected)
  })
})

describe('categoryIndex', () => {
  // An empty id must not match the gap in '3,,8'.
  it.each([
    [8, '3,8', 1],
    ['8', [3, 8], 1],
    [3, [3, 8], 0],
    [5, '3,8', -1],
    [8, '', -1],
    [8, undefined, -1],
    ['', '3,,8', -1],
  ] as const)('category %j among %j is at %d', (id, ids, index) => {
    expect(categoryIndex(id, ids as string | number[] | undefined)).toBe(index)
  })
})
