import { onMounted, onScopeDispose, ref } from 'vue'
import { nativeShell, type BarcodeScanner, type NativeShell, type ScanResult } from '@/shell/native'

/** The page element the native scanner shows its camera view in. */
export const SCAN_AREA_ID = 'bcid'

const SCANNER_OPTIONS = { styles: { scanbarColor: '#00adff', frameColor: '#00adff' } }

const PREFIXES: Readonly<Record<string, string>> = { QR: 'QR: ', EAN13: 'EAN13: ', EAN8: 'EAN8: ' }

/** The alert text of a decoded code: its type's prefix, then the decoded text. */
export function scanText(result: ScanResult): string {
  return (PREFIXES[result.type] ?? '未知: ') + result.text
}

export interface UseScannerOptions {
  /** the native shell; the running one unless given */
  shell?: NativeShell
  /** shows a decoded code; the web view's alert unless given */
  alert?: (text: string) => void
}

/**
 * Starts a barcode scanner of the shell in the element `SCAN_AREA_ID` once the shell is ready, and
 * offers the torch switch. The ready event comes once per run: a visit that begins after it
 * starts the scanner on mount instead. Each visit has its own scanner, in its own element, and
 * closes it when left: a scanner kept from an earlier visit would show in an element that is gone.
 */
export function useScanner(options: UseScannerOptions = {}) {
  const shell = options.shell ?? nativeShell
  const alert = options.alert ?? ((text: string) => window.alert(text))
  /** the torch as this visit last set it */
  const flag = ref(false)

  let mounted = false
  let readyCame = false
  let left = false
  let scanner: BarcodeScanner | undefined

  function startOnce() {
    if (scanner || left) return
    scanner = shell.createScanner(SCAN_AREA_ID, SCANNER_OPTIONS)
    scanner.onResult((result) => alert(scanText(result)))
    scanner.start()
  }

  // The event may come between the screen's set-up and its mount, before the element exists.
  const stopListening = shell.onReady(() => {
    readyCame = true
    if (mounted) startOnce()
  })
  onMounted(() => {
    mounted = true
    if (readyCame || shell.ready) startOnce()
  })
  onScopeDispose(() => {
    left = true
    stopListening()
    scanner?.close()
    scanner = undefined
  })

  /** The torch switch: only inside the shell and once the scanner exists. */
  function open() {
    if (!shell.present || !scanner) return
    flag.value = !flag.value
    scanner.setTorch(flag.value)
  }

  return { flag, open }
}
