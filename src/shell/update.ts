import type { NativeShell } from './native'

// The version check and the update install run only inside the native shell. Both are filled by the
// version check of the client; until then the check finds nothing to do.

/** Asks the server for a newer package and, when the user agrees, opens or installs it. */
export async function checkUpdate(_shell: NativeShell): Promise<void> {}

/** Downloads, verifies and installs the package at `url`, then restarts the client. */
export async function install(_shell: NativeShell, _url: string): Promise<void> {}
