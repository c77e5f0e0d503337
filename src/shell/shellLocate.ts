import { nativeShell, type ResolvedAddress } from '@/shell/native'

/** The shell's position with its resolved address, or null outside the native shell. */
export function shellLocate(): (() => Promise<ResolvedAddress>) | null {
  const shell = nativeShell
  return shell.present ? () => shell.getCurrentPosition() : null
}
