const MARKER = '?code='

/**
 * The referral code carried by a page address: the text after the first "?code=", up to the end
 * or to a further "?code=", taken as it stands (no decoding). Undefined when the address has no
 * "?code=" at all.
 */
export function referralCodeOf(address: string): string | undefined {
  const start = address.indexOf(MARKER)
  if (start < 0) return undefined
  const rest = address.slice(start + MARKER.length)
  const end = rest.indexOf(MARKER)
  return end < 0 ? rest : rest.slice(0, end)
}
