/*
 * Exercises the simulated shell through its public calls: a script sets the answers, and the tests
 * read results, errors, overlay elements and the call log. Answers come by posted message, so they
 * arrive even under fake timers, while overlay items vanish by page timer. Network access is
 * replaced by a stubbed fetch. The log, the overlay and the remembered version live outside the
 * shell object, which is why cleanup between tests matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSimulatedShell } from './simulated'
import { ShellError, type ShellScript } from './types'

/**
 * The script is copied because createSimulatedShell writes `fireReady` and `pressBack` into the
 * object it receives; tests reach them through `global`. Each new shell replaces the window log,
 * so `log()` shows the calls of the shell created last.
 */
function shell(script: ShellScript = {}) {
  const global: ShellScript & { fireReady?: () => void; pressBack?: () => void } = { ...script }
  return { native: createSimulatedShell(global), global, log: () => window.__QUORVEL_SHELL_LOG__ ?? [] }
}

/**
 * Turns a rejection into a plain value: undefined on success, otherwise the error, so a test can
 * look at its code. The cast checks nothing, hence the toBeInstanceOf tests.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => undefined, (error: unknown) => error as ShellError)

// An installed version is kept in sessionStorage and outranks the script's, so one left behind
// would change the answer of getInstalledVersion in later tests.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
  sessionStorage.clear()
})

describe('simulated shell: script defaults', () => {
  it('answers the defaults of an empty script', async () => {
    const { native } = shell()
    expect(native.present).toBe(true)
    expect(native.systemName()).toBe('Android')
    expect(await native.getInstalledVersion()).toBe('26')
    expect(await native.confirm('?')).toBe(0)
    expect(await native.actionSheet({ cancel: '取消', buttons: ['a', 'b'] })).toBe(1)
    expect((await native.getPaymentChannels()).map((c) => c.id)).toEqual(['wxpay', 'alipay'])
    const [service] = await native.getShareServices()
    expect(service).toMatchObject({ id: 'weixin', authenticated: true })
    // Position is the exception among the defaults: with no `geolocation` in the script the call
    // fails.
    expect(await failure(native.getCurrentPosition())).toBeInstanceOf(ShellError)
  })

  it('answers from the script', async () => {
    const { native } = shell({
      os: 'iOS',
      version: '31',
      confirm: 1,
      actionSheet: 0,
      geolocation: { province: '江苏省', city: '南京市', district: '建邺区', street: '云锦路' },
      shareServices: 'fail',
    })
    expect(native.systemName()).toBe('iOS')
    expect(await native.getInstalledVersion()).toBe('31')
    expect(await native.confirm('?')).toBe(1)
    expect(await native.actionSheet({ cancel: '取消', buttons: ['a'] })).toBe(0)
    expect(await native.getCurrentPosition()).toEqual({ province: '江苏省', city: '南京市', district: '建邺区', street: '云锦路' })
    expect(await failure(native.getShareServices())).toBeInstanceOf(ShellError)
  })
})

describe('simulated shell: ready event and back key', () => {
  // The page's clock stands still throughout: the shell's events must not wait on it.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('"auto" fires once after start without the page\'s clock moving; "manual" only on fireReady', async () => {
    const manual = shell({ ready: 'manual' })
    const manualListener = vi.fn()
    manual.native.onReady(manualListener)
    const auto = shell({ ready: 'auto' })
    const autoFired = new Promise<void>((resolve) => auto.native.onReady(resolve))
    manual.native.started()
    auto.native.started()
    // started() only posts a message, so nothing can have fired yet within the same task.
    expect(auto.native.ready).toBe(false)
    await autoFired
    // a callback answered after the automatic event: by then "manual" would have fired as well
    await manual.native.confirm('?')
    expect(manualListener).not.toHaveBeenCalled()
    expect(manual.native.ready).toBe(false)

    // The manual shell fires on the first call and ignores the second, as `ready` is then set. The
    // auto shell is ready already, so both calls do nothing there.
    for (const { native, global } of [manual, auto]) {
      global.fireReady?.()
      global.fireReady?.()
      expect(native.ready).toBe(true)
    }
    expect(manualListener).toHaveBeenCalledTimes(1)
  })

  it('restart reloads the page after the current task, without the page\'s clock moving', async () => {
    // restart looks up the global `location` when it runs, so the stub's `reload` is the one
    // called, and it resolves the promise awaited below.
    const reloaded = new Promise<void>((resolve) => vi.stubGlobal('location', { ...location, reload: resolve }))
    const { native, log } = shell()
    native.restart()
    await reloaded
    expect(log().map((c) => c.name)).toEqual(['restart'])
  })

  it('pressBack calls the registered handler, else the page history', () => {
    const { native, global } = shell()
    const back = vi.spyOn(history, 'back').mockImplementation(() => {})
    global.pressBack?.()
    expect(back).toHaveBeenCalledTimes(1)
    const handler = vi.fn()
    // A registered handler takes the place of the history step, so the count of `back` stays at 1
    // after the second press.
    native.onBackKey(handler)
    global.pressBack?.()
    expect(handler).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('shows the toast in the page for 2000 ms and logs the call', () => {
    const { native, log } = shell()
    native.toast('再按一次退出应用', { verticalAlign: 'center' })
    expect(document.querySelector('[data-shell="toast"]')?.textContent).toBe('再按一次退出应用')
    // The overlay removes its items with setTimeout, so the toast goes only when the faked clock
    // is moved on.
    vi.advanceTimersByTime(2000)
    expect(document.querySelector('[data-shell="toast"]')).toBeNull()
    expect(log()).toEqual([{ name: 'toast', args: ['再按一次退出应用', { verticalAlign: 'center' }] }])
  })
})

describe('simulated shell: share', () => {
  it('answers successive sends from the script, then success', async () => {
    const { native, log } = shell({ share: [-3, -8] })
    const [service] = await native.getShareServices()
    const message = { href: 'h', title: 't', content: 'c', thumbs: ['x'], extra: { scene: 'WXSceneSession' } }
    const codes = []
    // Outcomes are taken by a counter of sends: the first gets -3, the second -8, and the third
    // finds no entry and succeeds.
    for (let i = 0; i < 3; i += 1) codes.push((await failure(service!.send(message)))?.code ?? 'ok')
    expect(codes).toEqual([-3, -8, 'ok'])
    expect(log().filter((c) => c.name === 'share.send')[0]?.args).toEqual(['weixin', message])
  })

  it('authorising follows the script and marks the service', async () => {
    const refused = shell({ shareServices: [{ id: 'weixin', authenticated: false }], authorize: -1 })
    const [a] = await refused.native.getShareServices()
    expect((await failure(a!.authorize()))?.code).toBe(-1)
    expect(a!.authenticated).toBe(false)
    // With no `authorize` entry the outcome is success; the flag is set in the delayed answer, so
    // it must be read after the await.
    const granted = shell({ shareServices: [{ id: 'weixin', authenticated: false }] })
    const [b] = await granted.native.getShareServices()
    await b!.authorize()
    expect(b!.authenticated).toBe(true)
  })
})

describe('simulated shell: payment', () => {
  it('a successful payment notifies the server before it reports success', async () => {
    const fetchMock = vi.fn(async () => new Response('{}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    const { native } = shell()
    const [channel] = await native.getPaymentChannels()
    await native.requestPayment(channel, { prepay: 'abc' })
    expect(fetchMock).toHaveBeenCalledTimes(1)
    // The mock declares no parameters, so its calls are typed as empty tuples; the cast through
    // unknown opens the real arguments.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [URL, RequestInit]
    expect(url.pathname).toBe('/dev/pay-notify')
    expect(JSON.parse(init.body as string)).toEqual({ pay_type: 'wxpay', pay_result: { prepay: 'abc' } })
  })

  // The rows fail at different points: the scripted failure and the unknown channel are rejected
  // before fetch is called, while the refused notification gets as far as the request and fails on
  // its status 500.
  it.each([
    ['a failure in the script', { payment: 'fail' } as ShellScript, 'wxpay', 200],
    ['no such channel', {}, 'unionpay', 200],
    ['a refused notification', {}, 'wxpay', 500],
  ])('fails on %s without reporting success', async (_case, script, id, status) => {
    const fetchMock = vi.fn(async () => new Response('{}', { status }))
    vi.stubGlobal('fetch', fetchMock)
    const { native } = shell(script)
    expect(await failure(native.requestPayment({ id }, {}))).toBeInstanceOf(ShellError)
  })
})

describe('simulated shell: download and install', () => {
  it('downloads into the folder, reads the bytes back, installs and deletes', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 })))
    const { native, log } = shell()
    const done = await native.download('http://server.test/download/quorvel-27.wgt', '_doc/update/')
    // The path joins the folder, ending in a single slash, with the last segment of the address.
    expect(done).toEqual({ path: '_doc/update/quorvel-27.wgt', status: 200 })
    expect([...new Uint8Array(await native.readFile(done.path))]).toEqual([1, 2, 3])
    // These three bytes are no manifest, yet the install succeeds; it merely leaves the version
    // alone. It also keeps the file, so deleting is a separate step.
    await native.install(done.path, { force: true })
    await native.deleteFile(done.path)
    expect(await failure(native.readFile(done.path))).toBeInstanceOf(ShellError)
    expect(log().find((c) => c.name === 'install')?.args).toEqual(['_doc/update/quorvel-27.wgt', { force: true }])
  })

  it('an install raises the reported version to the package\'s, also in the client started by the restart', async () => {
    // For the simulated shell a package is simply JSON text whose `version` is a non-empty string,
    // so the stubbed response can serve as one.
    const manifest = JSON.stringify({ name: 'Quorvel', version: '27' })
    vi.stubGlobal('fetch', vi.fn(async () => new Response(manifest, { status: 200 })))
    const { native } = shell({ version: '26' })
    const { path } = await native.download('http://server.test/download/packages/quorvel-27.wgt', '_doc/update/')
    expect(await native.getInstalledVersion()).toBe('26')
    await native.install(path, { force: true })
    expect(await native.getInstalledVersion()).toBe('27')
    // the restart reloads the page: a new shell from the same script
    expect(await shell({ version: '26' }).native.getInstalledVersion()).toBe('27')
  })

  // In the first row the install succeeds but parsing yields no version to store; in the second
  // the scripted error is thrown before the manifest is read.
  it.each([
    ['a package that is no manifest', new Uint8Array([1, 2, 3]), 'success' as const],
    ['a failed install', new TextEncoder().encode('{"version":"27"}'), { code: -5, message: '安装包损坏' }],
  ])('%s leaves the version as it was', async (_case, bytes, install) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(bytes, { status: 200 })))
    const { native } = shell({ version: '26', install })
    const { path } = await native.download('http://server.test/p.wgt', '_doc/update/')
    // Only the failing row rejects; swallowing the error lets both rows reach the same check.
    await native.install(path, { force: true }).catch(() => undefined)
    expect(await native.getInstalledVersion()).toBe('26')
  })

  it('reports the scripted status and install failure', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('x', { status: 200 })))
    // A scripted status other than 200 is answered without a fetch, and as a result with an empty
    // path, not as a rejection.
    expect(await shell({ download: 404 }).native.download('http://s.test/p.wgt', '_doc/update/')).toEqual({ path: '', status: 404 })
    const { native } = shell({ install: { code: -1205, message: '安装包损坏' } })
    // The download has to come first: install looks for the file before the scripted outcome and
    // would otherwise fail with 404.
    const { path } = await native.download('http://s.test/p.wgt', '_doc/update/')
    const error = await failure(native.install(path, { force: true }))
    expect(error).toMatchObject({ code: -1205, message: '安装包损坏' })
  })
})

describe('simulated shell: scanner', () => {
  it('hands over the scripted results after start and logs the torch', async () => {
    // The camera view is attached to this element while the scanner is being created, so the
    // element must exist by then.
    document.body.innerHTML = '<div id="bcid"></div>'
    const { native, log } = shell({ scan: [{ type: 'QR', text: 'ABC' }, { type: 'EAN13', text: '6901234567892' }] })
    const scanner = native.createScanner('bcid', { styles: { scanbarColor: '#00adff', frameColor: '#00adff' } })
    const results: string[] = []
    scanner.onResult((r) => results.push(`${r.type}:${r.text}`))
    scanner.start()
    // Each result is delivered only after the one before it, so the order of the script is kept.
    await vi.waitFor(() => expect(results).toEqual(['QR:ABC', 'EAN13:6901234567892']))
    scanner.setTorch(true)
    expect(log().map((c) => c.name)).toEqual(['createScanner', 'scanner.onResult', 'scanner.start', 'scanner.setTorch'])
    expect(document.querySelector('#bcid [data-shell="scanner"]')).not.toBeNull()
  })
})
