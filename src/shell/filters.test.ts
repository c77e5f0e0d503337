/*
 * Runs both display filters over tables of inputs and compares the exact text, with numeric
 * strings beside plain numbers. Expected dates are built from local calendar fields, so the rows
 * hold in whichever time zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, numFilter } from './filters'

describe('numFilter', () => {
  it.each([
    [12, '12.00'],
    [3.456, '3.46'],
    [0, '0.00'],
    [2.5, '2.50'],
    ['19.9', '19.90'],
    ['7', '7.00'],
    [-1.005, '-1.00'],
    [1234567.891, '1234567.89'],
  ])('%j gives %s', (value, text) => {
    // The row -1.005 gives "-1.00" and not "-1.01": the stored double lies just under 1.005 in
    // size, and toFixed rounds that value.
    expect(numFilter(value)).toBe(text)
  })

  it('ignores a second argument', () => {
    expect((numFilter as (...args: unknown[]) => string)(1, 5)).toBe('1.00')
  })
})

describe('formatDate', () => {
  // Local time: build the expected text from the same instant the way a reader would write it.
  const local = (y: number, mo: number, d: number, h: number, mi: number, s: number) =>
    Math.floor(new Date(y, mo - 1, d, h, mi, s).getTime() / 1000)

  it.each([
    [local(2020, 5, 1, 8, 3, 9), '2020-05-01 08:03:09'],
    [local(1999, 12, 31, 23, 59, 59), '1999-12-31 23:59:59'],
    [local(2024, 2, 29, 0, 0, 0), '2024-02-29 00:00:00'],
    [String(local(2021, 10, 10, 10, 10, 10)), '2021-10-10 10:10:10'],
  ])('%j gives %s', (value, text) => {
    expect(formatDate(value)).toBe(text)
  })

  it.each([[0], ['0'], [''], ['   '], [null], [undefined], ['abc'], [NaN]])('%j gives a single blank', (value) => {
    expect(formatDate(value)).toBe(' ')
  })
})
