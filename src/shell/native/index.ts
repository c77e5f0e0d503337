// The native-shell layer. Screens import from here and never touch a global of the shell.
//
//   getNativeShell(): Promise<NativeShell>   the running shell, once start-up has chosen it
//   nativeShell                              the same, synchronously (the absent shell until the
//                                            choice is made; start-up makes it before the mount)
//   NativeShell                              the services, see ./types: presence (`present`), the
//                                            ready event (`onReady`, `ready`), the back key
//                                            (`onBackKey`), toast, confirm, alert, action sheet,
//                                            waiting dialog, system name, installed version, local
//                                            paths, openURL, download / readFile / install /
//                                            deleteFile, restart, quit, payment channels and
//                                            requests, share services, position, barcode scanner
//
// Which shell runs: the plain web page gets the absent one (`present` false, no ready event). When
// `window.__QUORVEL_SHELL__` exists before start-up, the simulated one is loaded (its own chunk,
// never in the plain page's download): it answers from that script and records every call as
// `{ name, args }` in `window.__QUORVEL_SHELL_LOG__`. Calls on share services and the scanner are
// logged as "share.authorize", "share.send", "scanner.onResult", "scanner.start",
// "scanner.setTorch". It adds `fireReady()` and `pressBack()` to the script global.
import { absentShell } from './absent'
import type { NativeShell } from './types'

export * from './types'

// A live binding: start-up sets it once, before any screen is built.
export let nativeShell: NativeShell = absentShell

let started: (() => void) | undefined
let loading: Promise<NativeShell> | undefined

/** Chooses and loads the shell; start-up awaits it before the mount, later calls share the result. */
export function getNativeShell(): Promise<NativeShell> {
  loading ??= (async () => {
    const script = typeof window === 'undefined' ? undefined : window.__QUORVEL_SHELL__
    if (script) {
      const { createSimulatedShell } = await import('./simulated')
      const simulated = createSimulatedShell(script)
      started = () => simulated.started()
      nativeShell = simulated
    }
    return nativeShell
  })()
  return loading
}

/** Start-up calls this once the root is mounted and the first screen shown. */
export function announceStarted(): void {
  started?.()
}
