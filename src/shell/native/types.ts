// The services the client asks of the native shell. Every operation that waits on the shell answers
// with a promise; a failure rejects with a `ShellError` carrying the shell's code and message.

/** A failure reported by the shell (share, authorise, install, payment, position, file access). */
export class ShellError extends Error {
  readonly code: number | string

  constructor(code: number | string, message: string) {
    super(message)
    this.name = 'ShellError'
    this.code = code
  }
}

export interface ToastOptions {
  /** where the toast sits; the shell's default is the bottom */
  verticalAlign?: 'center' | 'bottom'
}

export interface ConfirmOptions {
  title?: string
  /** button titles; the shell's defaults when absent */
  buttons?: string[]
}

export interface ActionSheetOptions {
  title?: string
  cancel: string
  buttons: string[]
}

/** Where a download ended: the file the shell stored and the HTTP-like status (200 = complete). */
export interface DownloadResult {
  path: string
  status: number
}

export interface InstallOptions {
  force: boolean
}

export interface PaymentChannel {
  id: string
  description?: string
}

export interface ShareMessage {
  href: string
  title: string
  content: string
  thumbs: string[]
  extra: { scene: string }
}

export interface ShareService {
  readonly id: string
  /** true once the user has authorised the service */
  readonly authenticated: boolean
  authorize(): Promise<void>
  send(message: ShareMessage): Promise<void>
}

/** The address the shell resolved for the current position; parts it could not resolve are absent. */
export interface ResolvedAddress {
  province?: string
  city?: string
  district?: string
  street?: string
}

export interface ScannerStyles {
  scanbarColor?: string
  frameColor?: string
}

export interface ScannerOptions {
  /** code types to decode; the scanner's default set when absent */
  filters?: string[]
  styles?: ScannerStyles
}

/** A decoded code: `type` is "QR", "EAN13", "EAN8" or another name the shell gives. */
export interface ScanResult {
  type: string
  text: string
}

export interface BarcodeScanner {
  onResult(handler: (result: ScanResult) => void): void
  start(): void
  setTorch(on: boolean): void
  /** Ends the scanner: its camera view goes and it delivers nothing more. */
  close(): void
}

export interface NativeShell {
  /** false in a plain web page: then nothing below does anything useful */
  readonly present: boolean
  /** true once the ready event has come */
  readonly ready: boolean
  /** Listens for the ready event, which comes once per run; a listener added after it never hears it. */
  onReady(listener: () => void): () => void
  /** From now on the handler alone decides what the device's back key does. */
  onBackKey(handler: () => void): void

  toast(message: string, options?: ToastOptions): void
  /** Answers the index of the chosen button, 0 being the first. */
  confirm(message: string, options?: ConfirmOptions): Promise<number>
  /** Settles when the user closes the alert. */
  alert(message: string, title?: string): Promise<void>
  /** Answers 0 for cancel and 1, 2, ... for the buttons in order. */
  actionSheet(options: ActionSheetOptions): Promise<number>
  showWaiting(title?: string): void
  closeWaiting(): void

  /** the system's name, e.g. "Android" or "iOS" */
  systemName(): string
  /** the installed application's version name */
  getInstalledVersion(): Promise<string>
  /** a path of the application's storage as an absolute file-system path */
  convertLocalPath(path: string): string
  /** opens an address in the system's browser */
  openURL(url: string): void

  /** Downloads an address into a folder of the application's storage; the shell names the file. */
  download(url: string, folder: string): Promise<DownloadResult>
  /** the bytes of a downloaded file */
  readFile(path: string): Promise<ArrayBuffer>
  install(path: string, options: InstallOptions): Promise<void>
  deleteFile(path: string): Promise<void>
  restart(): void
  quit(): void

  getPaymentChannels(): Promise<PaymentChannel[]>
  /** Pays on a channel from `getPaymentChannels` with parameters the server prepared, passed on unread. */
  requestPayment(channel: PaymentChannel | undefined, parameters: unknown): Promise<void>

  getShareServices(): Promise<ShareService[]>
  getCurrentPosition(): Promise<ResolvedAddress>
  /** Creates the scanner in the page element with that id. */
  createScanner(elementId: string, options?: ScannerOptions): BarcodeScanner
}

/** Answers of the simulated shell, set as `window.__QUORVEL_SHELL__` before start-up; every key optional. */
export interface ShellScript {
  os?: string
  version?: string
  ready?: 'auto' | 'manual'
  confirm?: number
  actionSheet?: number
  paymentChannels?: string[]
  payment?: 'success' | 'fail'
  geolocation?: ResolvedAddress | 'fail'
  shareServices?: { id: string; authenticated: boolean }[] | 'fail'
  share?: ('success' | number)[]
  authorize?: 'success' | number
  download?: number
  install?: 'success' | { code: number | string; message: string }
  scan?: ScanResult[]
}

/** What the simulated shell adds to the script global for tests. */
export interface ShellControls {
  fireReady(): void
  pressBack(): void
}

export interface ShellCall {
  name: string
  args: unknown[]
}

declare global {
  interface Window {
    __QUORVEL_SHELL__?: ShellScript & Partial<ShellControls>
    __QUORVEL_SHELL_LOG__?: ShellCall[]
  }
}
