/*
 * Checks the money helpers by tables of input and expected result: loose amounts become whole
 * thousandths, line sums stay in that unit, and the formatters turn them back into text. The
 * helpers keep no state, so rows are independent of each other. The order-total rows reach both
 * formatters, depending on the net.
 */
import { describe, expect, it } from 'vitest'
import { formatFixed2, formatPlain, lineTotal, orderTotalText, toMills } from './money'

describe('toMills', () => {
  // 2.5e-3 prints as 0.0025, so its digits are read: 2 thousandths, raised to 3 by the fourth
  // digit 5. 1e-7 prints with an exponent and is scaled and rounded.
  it.each([
    ['19.9', 19900],
    [19.9, 19900],
    ['1299.00', 1299000],
    [0.1, 100],
    ['0.1', 100],
    ['.5', 500],
    ['7.', 7000],
    [' 12 ', 12000],
    ['-3.5', -3500],
    ['2.0005', 2001],
    ['2.0004', 2000],
    [1e-7, 0],
    [2.5e-3, 3],
    [0, 0],
    ['', 0],
    ['abc', 0],
    ['1,299', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('%j is %d thousandths', (value, mills) => {
    expect(toMills(value)).toBe(mills)
  })
})

describe('lineTotal', () => {
  it('adds price times quantity without floating-point residue', () => {
    expect(lineTotal([{ price: 0.1, count: 3 }])).toBe(300)
    expect(lineTotal([{ price: '0.1', count: '1' }, { price: 0.2, count: 1 }])).toBe(300)
    // 2 * 1299000 + 3 * 19900 = 2657700.
    expect(lineTotal([{ price: '1299.00', count: 2 }, { price: '19.9', count: '3' }])).toBe(2657700)
    expect(lineTotal([{ price: '5', count: undefined }])).toBe(0)
    expect(lineTotal([])).toBe(0)
  })
})

describe('formatting', () => {
  it.each([
    [9900, '9.90'],
    [300, '0.30'],
    [12345, '12.35'],
    [12344, '12.34'],
    [5, '0.01'],
    [4, '0.00'],
    [0, '0.00'],
    [100000, '100.00'],
  ])('%d with two decimals is %s', (mills, text) => {
    expect(formatFixed2(mills)).toBe(text)
  })

  it.each([
    [100000, '100'],
    [19900, '19.9'],
    [1250, '1.25'],
    [1, '0.001'],
    [0, '0'],
  ])('%d as a plain number is %s', (mills, text) => {
    expect(formatPlain(mills)).toBe(text)
  })
})

describe('orderTotalText', () => {
  // A net of 10 still shows as 0.01; a net of 0 or -100 falls back to the gross.
  it.each([
    // gross, subsidy, coupon, deduction -> shown
    [19900, 10000, 0, 0, '9.90'],
    [300, 0, 0, 0, '0.30'],
    [100000, 60000, 30000, 10000, '100'],
    [19900, 20000, 0, 0, '19.9'],
    [100000, 0, 0, 99990, '0.01'],
    [1299000, 200000, 50000, 0, '1049.00'],
    [0, 0, 0, 0, '0'],
  ])('gross %d - %d - %d - %d shows %s', (gross, subsidy, coupon, deduction, text) => {
    expect(orderTotalText({ gross, subsidy, coupon, deduction })).toBe(text)
  })
})
