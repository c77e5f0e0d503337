/*
 * Runs the loose-value helpers on literal inputs, mostly through tables in which each row becomes
 * a test of its own. No state is shared between cases, so they can run in any order. Together the
 * tables fix where values count as numbers, where they stay texts, and what absent input yields.
 */
import { describe, expect, it } from 'vitest'
import { hasMore, idList, includesId, isFlagSet, isFlagZero, joinIds, listOf, num, rowsOf, sameId, sameValue, textOf } from './loose'

describe('numbers that arrive as texts', () => {
  // An empty text has no numeric reading, so '' against 0 falls back to comparing '' with '0' and
  // differs. '10' and '010' both read as 10 and match.
  const values: { a: unknown; b: unknown; same: boolean }[] = [
    { a: 10, b: '10', same: true },
    { a: '1299.00', b: 1299, same: true },
    { a: ' 20 ', b: 20, same: true },
    { a: 10, b: 20, same: false },
    { a: '10', b: '010', same: true },
    { a: 'wxpay', b: 'wxpay', same: true },
    { a: 'wxpay', b: 'alipay', same: false },
    { a: '', b: 0, same: false },
    { a: undefined, b: 0, same: false },
    { a: null, b: undefined, same: true },
  ]
  it.each(values)('sameValue($a, $b) is $same', ({ a, b, same }) => {
    expect(sameValue(a, b)).toBe(same)
    // Swapped arguments must give the same answer, as callers may pass the code on either side.
    expect(sameValue(b, a)).toBe(same)
  })

  // The last four rows have no finite numeric reading and take the default fallback of 0.
  const nums: { value: unknown; n: number }[] = [
    { value: '1299.00', n: 1299 },
    { value: 4.5, n: 4.5 },
    { value: '4.5', n: 4.5 },
    { value: '', n: 0 },
    { value: 'abc', n: 0 },
    { value: undefined, n: 0 },
    { value: Number.NaN, n: 0 },
  ]
  it.each(nums)('num($value) is $n', ({ value, n }) => {
    expect(num(value)).toBe(n)
  })
})

describe('ids compared as texts', () => {
  // Ids keep leading zeros, unlike `sameValue`: '8' and '08' differ. Two absent ids must not
  // match, or records without an id would be taken for one another.
  it.each([
    { a: 8, b: '8', same: true },
    { a: '8', b: '08', same: false },
    { a: undefined, b: undefined, same: false },
    { a: '', b: '', same: false },
  ])('sameId($a, $b) is $same', ({ a, b, same }) => {
    expect(sameId(a, b)).toBe(same)
  })

  it('a list and a joined text of ids read alike', () => {
    expect(idList([3, 8])).toEqual(['3', '8'])
    expect(idList('3,8')).toEqual(['3', '8'])
    // Splitting gives '3', '8' and '' after trimming; the trailing empty entry is dropped.
    expect(idList(' 3, 8,')).toEqual(['3', '8'])
    expect(idList(undefined)).toEqual([])
    expect(joinIds([3, 8])).toBe('3,8')
    expect(joinIds('3,8')).toBe('3,8')
    for (const ids of [[3, 8], '3,8', ['3', '8']]) {
      expect(includesId(ids, 8)).toBe(true)
      expect(includesId(ids, '8')).toBe(true)
      expect(includesId(ids, 5)).toBe(false)
    }
  })
})

describe('flags', () => {
  // The two checks are not opposites: 2 and undefined are neither set nor zero.
  it.each([
    { value: 1, set: true, zero: false },
    { value: '1', set: true, zero: false },
    { value: true, set: true, zero: false },
    { value: 0, set: false, zero: true },
    { value: '0', set: false, zero: true },
    { value: false, set: false, zero: true },
    { value: undefined, set: false, zero: false },
    { value: 2, set: false, zero: false },
  ])('$value: set $set, zero $zero', ({ value, set, zero }) => {
    expect(isFlagSet(value)).toBe(set)
    expect(isFlagZero(value)).toBe(zero)
  })
})

describe('paged lists', () => {
  it.each([
    { has_more: true, more: true },
    { has_more: 1, more: true },
    { has_more: '1', more: true },
    { has_more: false, more: false },
    { has_more: 0, more: false },
    { has_more: '0', more: false },
    { has_more: 'false', more: false },
    { has_more: undefined, more: false },
    { has_more: null, more: false },
  ])('has_more $has_more: another page $more', ({ has_more, more }) => {
    expect(hasMore(has_more)).toBe(more)
    // The same flag wrapped in a page must give the same answer as the bare value.
    expect(hasMore({ data: [], has_more })).toBe(more)
  })

  it('an absent page or list reads as empty', () => {
    expect(hasMore({ data: [1] })).toBe(false)
    expect(hasMore(undefined)).toBe(false)
    // `has_more` does not stand in for rows: without `data` the list is empty.
    expect(rowsOf({ has_more: true })).toEqual([])
    expect(rowsOf(undefined)).toEqual([])
    expect(listOf(undefined)).toEqual([])
    expect(listOf(null)).toEqual([])
    expect(listOf({})).toEqual([])
    expect(listOf('')).toEqual([])
    expect(listOf([1, 2])).toEqual([1, 2])
  })

  it('absent texts read as empty', () => {
    expect(textOf(undefined)).toBe('')
    expect(textOf(null)).toBe('')
    expect(textOf(1299)).toBe('1299')
  })
})
