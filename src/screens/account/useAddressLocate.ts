import type { GeoAddress } from './useAddressForm'

/** The shell's position with its resolved address, or null outside the native shell. */
export function shellLocate(): (() => Promise<GeoAddress>) | null {
  return null
}
