// The in-page stand-in of the native shell for development and browser tests. It answers from the
// script in `window.__QUORVEL_SHELL__`, logs every call of the client in `window.__QUORVEL_SHELL_LOG__`
// and shows its toasts and dialogs in a small overlay so that a test can see them.
import {
  ShellError,
  type BarcodeScanner,
  type NativeShell,
  type PaymentChannel,
  type ResolvedAddress,
  type ScanResult,
  type ShareMessage,
  type ShareService,
  type ShellCall,
  type ShellControls,
  type ShellScript,
} from './types'

const TOAST_MS = 2000
const DIALOG_MS = 3000

class Overlay {
  private root: HTMLElement | undefined
  private waiting: HTMLElement | undefined

  private container(): HTMLElement {
    if (!this.root || !this.root.isConnected) {
      const root = document.createElement('div')
      root.id = 'quorvel-shell-overlay'
      root.setAttribute(
        'style',
        'position:fixed;left:0;right:0;top:40%;z-index:2147483647;pointer-events:none;display:flex;' +
          'flex-direction:column;align-items:center;gap:6px;font:14px/1.4 sans-serif',
      )
      document.body.appendChild(root)
      this.root = root
    }
    return this.root
  }

  show(kind: string, lines: string[], ms?: number): HTMLElement {
    const item = document.createElement('div')
    item.dataset.shell = kind
    item.setAttribute('style', 'max-width:80%;padding:8px 12px;border-radius:6px;background:rgba(0,0,0,.75);color:#fff;text-align:center')
    for (const text of lines) {
      const line = document.createElement('div')
      line.textContent = text
      item.appendChild(line)
    }
    this.container().appendChild(item)
    if (ms !== undefined) setTimeout(() => item.remove(), ms)
    return item
  }

  showWaiting(title: string): void {
    this.closeWaiting()
    this.waiting = this.show('waiting', [title])
  }

  closeWaiting(): void {
    this.waiting?.remove()
    this.waiting = undefined
  }
}

function fileName(url: string): string {
  try {
    const last = new URL(url, location.href).pathname.split('/').pop()
    return last || 'package'
  } catch {
    return 'package'
  }
}

/** Where the simulated device keeps the version of the last installed package: a restart reloads the page. */
const INSTALLED_VERSION_KEY = 'quorvel-shell-installed-version'

/** The version a package's manifest names; undefined for a package that is no manifest. */
function manifestVersion(bytes: ArrayBuffer): string | undefined {
  try {
    const manifest = JSON.parse(new TextDecoder().decode(bytes)) as unknown
    const version = manifest && typeof manifest === 'object' ? (manifest as Record<string, unknown>).version : undefined
    return typeof version === 'string' && version !== '' ? version : undefined
  } catch {
    return undefined
  }
}

function installedVersion(): string | null {
  try {
    return sessionStorage.getItem(INSTALLED_VERSION_KEY)
  } catch {
    return null
  }
}

function rememberInstalled(version: string): void {
  try {
    sessionStorage.setItem(INSTALLED_VERSION_KEY, version)
  } catch {
    // storage refused: the version holds no longer than this page
  }
}

/**
 * Answers a value after the current task, as a shell's callback would come. A posted message, not a
 * page timer: a native answer does not wait on the page's clock, also when a test holds that clock still.
 */
export function later<T>(value: () => T | Promise<T>): Promise<T> {
  return new Promise<void>((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  }).then(value)
}

export interface SimulatedShell extends NativeShell {
  /** App is mounted and the first screen shown: in "auto" mode the ready event follows. */
  started(): void
}

export function createSimulatedShell(script: ShellScript & Partial<ShellControls>): SimulatedShell {
  const log: ShellCall[] = []
  window.__QUORVEL_SHELL_LOG__ = log
  const record = (name: string, ...args: unknown[]) => {
    // A copy, so later changes of a screen's (possibly reactive) record do not rewrite the log.
    let copy: unknown[]
    try {
      copy = JSON.parse(JSON.stringify(args)) as unknown[]
    } catch {
      copy = args.map(String)
    }
    log.push({ name, args: copy })
  }
  const overlay = new Overlay()
  const readyListeners = new Set<() => void>()
  let ready = false
  let backHandler: (() => void) | undefined
  const files = new Map<string, ArrayBuffer>()
  let sends = 0

  function fireReady() {
    if (ready) return
    ready = true
    for (const listener of [...readyListeners]) listener()
  }

  function pressBack() {
    if (backHandler) backHandler()
    else history.back()
  }

  script.fireReady = fireReady
  script.pressBack = pressBack

  const channels = (): PaymentChannel[] => (script.paymentChannels ?? ['wxpay', 'alipay']).map((id) => ({ id, description: id }))

  function shareService(id: string, authenticated: boolean): ShareService {
    const service = {
      id,
      authenticated,
      authorize(): Promise<void> {
        record('share.authorize', id)
        const outcome = script.authorize ?? 'success'
        return later(() => {
          if (outcome !== 'success') throw new ShellError(outcome, '授权失败')
          service.authenticated = true
        })
      },
      send(message: ShareMessage): Promise<void> {
        record('share.send', id, message)
        const outcome = script.share?.[sends] ?? 'success'
        sends += 1
        return later(() => {
          if (outcome !== 'success') throw new ShellError(outcome, '分享失败')
        })
      },
    }
    return service
  }

  function scanner(elementId: string): BarcodeScanner {
    let handler: ((result: ScanResult) => void) | undefined
    const area = document.getElementById(elementId)
    const view = document.createElement('div')
    view.dataset.shell = 'scanner'
    view.textContent = 'simulated camera'
    area?.appendChild(view)
    return {
      onResult(h) {
        record('scanner.onResult')
        handler = h
      },
      start() {
        record('scanner.start')
        const results = script.scan ?? []
        void results.reduce<Promise<void>>(
          (previous, result) => previous.then(() => later(() => handler?.({ ...result }))),
          Promise.resolve(),
        )
      },
      setTorch(on) {
        record('scanner.setTorch', on)
      },
      close() {
        record('scanner.close')
        handler = undefined
        view.remove()
      },
    }
  }

  return {
    present: true,
    get ready() {
      return ready
    },
    started() {
      // the shell's own event, not a page timer: a page whose clock stands still gets it all the same
      if ((script.ready ?? 'auto') === 'auto') void later(fireReady)
    },
    onReady(listener) {
      record('onReady')
      readyListeners.add(listener)
      return () => readyListeners.delete(listener)
    },
    onBackKey(handler) {
      record('onBackKey')
      backHandler = handler
    },
    toast(message, options) {
      record('toast', message, options ?? {})
      overlay.show('toast', [message], TOAST_MS)
    },
    confirm(message, options) {
      record('confirm', message, options ?? {})
      overlay.show('confirm', [options?.title ?? '', message, ...(options?.buttons ?? ['确定', '取消'])].filter(Boolean), DIALOG_MS)
      return later(() => script.confirm ?? 0)
    },
    alert(message, title) {
      record('alert', message, title ?? '')
      overlay.show('alert', [title ?? '', message].filter(Boolean), DIALOG_MS)
      return later(() => undefined)
    },
    actionSheet(options) {
      record('actionSheet', options)
      overlay.show('actionSheet', [options.title ?? '', ...options.buttons, options.cancel].filter(Boolean), DIALOG_MS)
      return later(() => script.actionSheet ?? 1)
    },
    showWaiting(title) {
      record('showWaiting', title ?? '')
      overlay.showWaiting(title ?? '')
    },
    closeWaiting() {
      record('closeWaiting')
      overlay.closeWaiting()
    },
    systemName() {
      record('systemName')
      return script.os ?? 'Android'
    },
    getInstalledVersion() {
      record('getInstalledVersion')
      // after an install the device runs the installed package's version, also after the restart
      return later(() => installedVersion() ?? script.version ?? '26')
    },
    convertLocalPath(path) {
      record('convertLocalPath', path)
      return '/storage/quorvel/' + path.replace(/^\/+/, '')
    },
    openURL(url) {
      record('openURL', url)
    },
    async download(url, folder) {
      record('download', url, folder)
      const status = script.download ?? 200
      await later(() => undefined)
      if (status !== 200) return { path: '', status }
      let response: Response
      try {
        response = await fetch(url)
      } catch {
        return { path: '', status: 0 }
      }
      if (!response.ok) return { path: '', status: response.status }
      const path = folder.replace(/\/?$/, '/') + fileName(url)
      files.set(path, await response.arrayBuffer())
      return { path, status: 200 }
    },
    readFile(path) {
      record('readFile', path)
      return later(() => {
        const bytes = files.get(path)
        if (!bytes) throw new ShellError(404, '文件不存在')
        return bytes.slice(0)
      })
    },
    install(path, options) {
      record('install', path, options)
      const outcome = script.install ?? 'success'
      return later(() => {
        const bytes = files.get(path)
        if (!bytes) throw new ShellError(404, '文件不存在')
        if (outcome !== 'success') throw new ShellError(outcome.code, outcome.message)
        const version = manifestVersion(bytes)
        if (version !== undefined) rememberInstalled(version)
      })
    },
    deleteFile(path) {
      record('deleteFile', path)
      return later(() => {
        files.delete(path)
      })
    },
    restart() {
      record('restart')
      // after the current task, as the device restarts the app, whatever the page's clock does
      void later(() => location.reload())
    },
    quit() {
      record('quit')
      overlay.show('quit', ['应用已退出'])
    },
    getPaymentChannels() {
      record('getPaymentChannels')
      return later(channels)
    },
    async requestPayment(channel, parameters) {
      record('requestPayment', channel ?? null, parameters ?? null)
      await later(() => undefined)
      if (!channel || !channels().some((c) => c.id === channel.id)) throw new ShellError(-1, '无效的支付通道')
      if ((script.payment ?? 'success') !== 'success') throw new ShellError(-100, '支付失败')
      // A payment provider notifies the server of the payment before the app hears of it.
      const response = await fetch(new URL('/dev/pay-notify', location.origin), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ pay_type: channel.id, pay_result: parameters }),
      }).catch(() => undefined)
      if (!response?.ok) throw new ShellError(-100, '支付失败')
    },
    getShareServices() {
      record('getShareServices')
      const services = script.shareServices ?? [{ id: 'weixin', authenticated: true }]
      return later(() => {
        if (services === 'fail') throw new ShellError(-1, '获取分享服务失败')
        return services.map((s) => shareService(s.id, s.authenticated))
      })
    },
    getCurrentPosition() {
      record('getCurrentPosition')
      const position = script.geolocation ?? 'fail'
      return later((): ResolvedAddress => {
        if (position === 'fail') throw new ShellError(-1502, '定位失败')
        return { ...position }
      })
    },
    createScanner(elementId, options) {
      record('createScanner', elementId, options ?? {})
      return scanner(elementId)
    },
  }
}
