/** A value as a number with exactly two decimals (12 -> "12.00", 3.456 -> "3.46"). */
export function numFilter(value: unknown): string {
  return Number(value).toFixed(2)
}

const two = (n: number) => String(n).padStart(2, '0')

/** A Unix time in seconds as local "YYYY-MM-DD hh:mm:ss"; 0, empty or not a number gives " ". */
export function formatDate(value: unknown): string {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return ' '
  const seconds = Number(value)
  if (!Number.isFinite(seconds) || seconds === 0) return ' '
  const d = new Date(seconds * 1000)
  if (Number.isNaN(d.getTime())) return ' '
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export const filters = { numFilter, formatDate }
export type Filters = typeof filters
