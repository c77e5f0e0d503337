// Amounts arrive as numbers or as decimal texts ("1299.00", 19.9). Sums are kept as whole
// thousandths of a yuan so that 19.9 - 10 is 9.9 and three times 0.1 is 0.3, never 0.30000000000000004.
import { num } from '@/api/loose'

/** A sum of money in whole thousandths of a yuan (1 yuan = 1000). */
export type Mills = number

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/**
 * The value of an amount in thousandths; digits past the third decimal are rounded half up
 * (away from zero). Anything that holds no number counts as 0.
 */
export function toMills(value: unknown): Mills {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0
    // Short numbers are read from their own digits; only exponent forms fall back to scaling.
    const text = String(value)
    return /e/i.test(text) ? Math.round(value * 1000) : toMills(text)
  }
  if (typeof value !== 'string') return 0
  const match = DECIMAL.exec(value.trim())
  if (!match) return 0
  const [, sign = '', whole = '', fraction = ''] = match
  if (whole === '' && fraction === '') return 0
  const digits = (fraction + '0000').slice(0, 4)
  let mills = Number(whole || '0') * 1000 + Number(digits.slice(0, 3))
  if (Number(digits[3]) >= 5) mills += 1
  return sign === '-' ? -mills : mills
}

/** The sum of `price` times the quantity `count` (a number or a text of digits) over the given lines. */
export function lineTotal(lines: Iterable<{ price: unknown; count: unknown }>): Mills {
  let total = 0
  for (const { price, count } of lines) total += toMills(price) * Math.trunc(num(count))
  return total
}

/** The sum as a JavaScript number of yuan (for the shared two-decimal filter). */
export function toYuan(mills: Mills): number {
  return mills / 1000
}

/** Exactly two decimals, rounded half up to the cent: 9900 -> "9.90", 12345 -> "12.35". */
export function formatFixed2(mills: Mills): string {
  const negative = mills < 0
  const cents = Math.floor((Math.abs(mills) + 5) / 10)
  const text = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
  return negative && cents !== 0 ? `-${text}` : text
}

/** The plain number with no trailing zeros: 100000 -> "100", 19900 -> "19.9", 1250 -> "1.25". */
export function formatPlain(mills: Mills): string {
  const negative = mills < 0
  const abs = Math.abs(mills)
  const whole = Math.floor(abs / 1000)
  const fraction = String(abs % 1000).padStart(3, '0').replace(/0+$/, '')
  return `${negative ? '-' : ''}${whole}${fraction ? '.' + fraction : ''}`
}

export interface OrderTotalInput {
  /** the sum of price times quantity over the order's lines */
  gross: Mills
  subsidy: Mills
  coupon: Mills
  deduction: Mills
}

/**
 * The text of the order form's sum row: the net after subsidy, coupon and trade-in deduction with
 * two decimals; when nothing is left to pay the gross is shown as a plain number instead.
 */
export function orderTotalText({ gross, subsidy, coupon, deduction }: OrderTotalInput): string {
  const net = gross - subsidy - coupon - deduction
  return net > 0 ? formatFixed2(net) : formatPlain(gross)
}
