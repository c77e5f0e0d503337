/*
 * Runs the client in a browser against a scripted shell and checks how it handles the version
 * check at start-up: ask, download, verify, install and restart, or stop at one of these steps.
 * Evidence comes from the requests the dev server recorded, the console lines of the page and the
 * call log kept on `window`. That log lives only as long as one page load, so tests that look back
 * across a restart register `keepShellLogs` first and read with `shellLogs`; the others read
 * `currentLog`. Listeners, routes and shell scripts are set up before `goto`, because the check
 * runs as the page starts.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/**
 * Calls in the order they were made, with positional arguments; one array covers one page load.
 */
type ShellLog = { name: string; args: unknown[] }[]

/**
 * Path without the query: the recorded request has `?m=version` behind it, and `requestsTo` still
 * finds it by this path.
 */
const CHECK = '/download/index.php'

/**
 * Keeps the shell's call log of every page load (a restart reloads the page) in session storage, and
 * answers all of them in order.
 */
async function keepShellLogs(page: Page) {
  // An init script runs in every new document before the page's own scripts, so the listener is
  // there again after a restart. It must be added before the first `goto`, or the first load goes
  // unrecorded.
  await page.addInitScript(() => {
    addEventListener('pagehide', () => {
      const logs = JSON.parse(sessionStorage.getItem('__shell_logs') ?? '[]') as unknown[]
      // A load without any shell log still adds an empty entry, so the position in the stored list
      // stays the number of the load.
      logs.push(window.__QUORVEL_SHELL_LOG__ ?? [])
      sessionStorage.setItem('__shell_logs', JSON.stringify(logs))
    })
  })
}

/**
 * Puts the stored logs first and the live one last. After one restart the answer has two entries,
 * before and after; without a restart it has just the live one.
 */
async function shellLogs(page: Page): Promise<ShellLog[]> {
  return page.evaluate(() => [
    ...(JSON.parse(sessionStorage.getItem('__shell_logs') ?? '[]') as ShellLog[]),
    (window.__QUORVEL_SHELL_LOG__ ?? []) as ShellLog,
  ])
}

const names = (log: ShellLog) => log.map((c) => c.name)
/**
 * Filtering keeps call order and repeats, so comparing the outcome with a list checks order and
 * count of the wanted calls together.
 */
const only = (log: ShellLog, wanted: string[]) => names(log).filter((n) => wanted.includes(n))

/** Opens `url` and waits until the client has restarted once (a restart reloads the page); answers the load count. */
async function openAndRestart(page: Page, url: string): Promise<() => number> {
  let loads = 0
  // Registered before `goto`, so the first load counts as 1 and the one after the restart as 2.
  page.on('load', () => loads++)
  await page.goto(url)
  await expect.poll(() => loads, { timeout: 15_000 }).toBe(2)
  // Hands out a function rather than the number because the listener goes on counting; a caller
  // can ask again later to rule out a third load.
  return () => loads
}
/**
 * Sees the live document only: after a restart the calls made before it are gone from here.
 */
const currentLog = (page: Page) => page.evaluate(() => (window.__QUORVEL_SHELL_LOG__ ?? []) as ShellLog)
/**
 * Call it before navigating, since earlier lines are not replayed. The returned array keeps
 * filling, which is why tests can poll it.
 */
const debugLines = (page: Page) => {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

test.describe('version check at start-up', () => {
  // Every test starts signed in, which gives the `token: false` expectation below its weight: the
  // check carries no token even then.
  test.beforeEach(async ({ signIn }) => {
    await signIn()
  })

  for (const [os, clientType] of [
    ['Android', '1'],
    ['iOS', '2'],
  ] as const) {
    test(`on ${os} posts the installed version and client_type ${clientType} without a token; no update shows nothing`, async ({ page, dev, withShell }) => {
      await withShell({ os, version: '26' })
      const lines = debugLines(page)
      await page.goto('/#/index')
      await expect.poll(async () => (await dev.requestsTo(CHECK)).length).toBe(1)
      const [check] = await dev.requestsTo(CHECK)
      expect(check).toMatchObject({ method: 'POST', url: CHECK + '?m=version', body: `current_version=26&client_type=${clientType}`, token: false })
      // This line shows that the answer has been handled. Without the wait, the two negative
      // expectations below could pass before the client had done anything.
      await expect.poll(() => lines).toContain('无更新')
      expect(names(await currentLog(page))).not.toContain('confirm')
      await expect(page.locator('.van-toast')).toHaveCount(0)
    })
  }

  test('the plain web page never checks', async ({ page, dev }) => {
    // An update is on offer, so a check made by mistake would have something to find.
    await dev.offerVersion('27')
    await page.goto('/#/index')
    await expect(page).toHaveTitle('首页')
    // A request that must not happen cannot be waited for, so the test lets the network fall quiet
    // before it counts.
    await page.waitForLoadState('networkidle')
    expect(await dev.requestsTo(CHECK)).toHaveLength(0)
  })

  test('an update confirmed: the signed package is downloaded, installed with force, announced, and the client restarts', async ({ page, dev, withShell }) => {
    await dev.offerVersion('27')
    await keepShellLogs(page)
    await withShell({ version: '26' })
    // The restart reloads the page and the reloaded client checks again: that check finds nothing.
    let checks = 0
    // The dev server goes on offering 27, so the second answer is made here: `checks++` gives 0
    // for the first request, which passes through, and 1 for the second, which gets code 100.
    await page.route('**/download/index.php?m=version', (route) =>
      checks++ === 0 ? route.continue() : route.fulfill({ json: { code: 100, msg: '已是最新版本' } }),
    )
    let loads = 0
    page.on('load', () => loads++)
    await page.goto('/#/index')
    await expect.poll(() => loads, { timeout: 10_000 }).toBe(2)
    await expect.poll(() => checks).toBe(2)
    expect(await shellLogs(page)).toHaveLength(2)
    const [first] = await shellLogs(page)
    // `openURL` is in the list although no such step is expected, so a stray call breaks the
    // comparison below. Shell calls not listed here are ignored.
    const steps = first!.filter((c) => ['confirm', 'openURL', 'download', 'readFile', 'install', 'alert', 'restart'].includes(c.name))
    // Each call becomes its name followed by its arguments, so a call without arguments, such as
    // `restart`, is a list of one.
    expect(steps.map((c) => [c.name, ...c.args])).toEqual([
      ['confirm', '系统检测到更新,是否更新', {}],
      ['download', `${dev.baseURL}/download/packages/quorvel-27.wgt`, '_doc/update/'],
      ['readFile', '_doc/update/quorvel-27.wgt'],
      ['install', '_doc/update/quorvel-27.wgt', { force: true }],
      ['alert', '应用资源更新完成！', ''],
      ['restart'],
    ])
    // The page makes other GET requests too, hence `arrayContaining`: the package and the `.sig`
    // beside it must both appear, in whatever order.
    const fetched = (await dev.requests()).filter((r) => r.method === 'GET').map((r) => r.url)
    expect(fetched).toEqual(expect.arrayContaining(['/download/packages/quorvel-27.wgt', '/download/packages/quorvel-27.wgt.sig']))
  })

  test('a package whose signature does not verify is deleted and not installed', async ({ page, dev, withShell }) => {
    await dev.offerVersion('27')
    await withShell({ version: '26' })
    const lines = debugLines(page)
    await page.route('**/download/packages/*.sig', (route) => route.fulfill({ contentType: 'text/plain', body: 'A'.repeat(86) + '==' }))
    await page.goto('/#/index')
    // Only the prefix is matched, leaving the code in the brackets open. Reading the log before
    // this line appears would let the negative checks pass too early.
    await expect.poll(() => lines.find((l) => l.startsWith('安装文件失败['))).toBeTruthy()
    const log = names(await currentLog(page))
    expect(log).toContain('deleteFile')
    expect(log).not.toContain('install')
    expect(log).not.toContain('alert')
    expect(log).not.toContain('restart')
  })

  test('the demo shows the update road once: after the install and the restart the check finds nothing new', async ({ page, dev }) => {
    await dev.offerVersion('27')
    await keepShellLogs(page)
    const lines = debugLines(page)
    // the demo page with its own default answers: installed version 26, every dialog confirmed
    const loads = await openAndRestart(page, '/shell-demo.html#/index')
    await expect.poll(() => lines, { timeout: 15_000 }).toContain('无更新')
    const checks = await dev.requestsTo(CHECK)
    // The second body says 27: the demo's installed version outlives the reload, and that is what
    // ends the cycle of updates.
    expect(checks.map((c) => c.body)).toEqual(['current_version=26&client_type=1', 'current_version=27&client_type=1'])
    const logs = await shellLogs(page)
    expect(logs).toHaveLength(2)
    expect(logs.map((log) => only(log, ['confirm', 'install', 'restart']))).toEqual([['confirm', 'install', 'restart'], []])
    // Asked last, after the second check has finished, so a further restart up to here would show
    // as 3.
    expect(loads()).toBe(2)
  })

  // The equal and the lower version: a package has to be strictly newer than the installed 26.
  for (const offered of ['26', '25']) {
    test(`a validly signed package of version ${offered} over 26 is deleted, not installed, and logged`, async ({ page, dev, withShell }) => {
      // a hostile or stale server offers a package the publisher really signed, of an older version
      await dev.offerVersion(offered)
      await withShell({ version: '26' })
      const lines = debugLines(page)
      // The answer is made here so that the client is offered the package whatever version it
      // posted; the package itself still comes from the dev server.
      await page.route('**/download/index.php?m=version', (route) =>
        route.fulfill({ json: { code: 200, result: { pack_url: '', pack_type: 1, pack_file: `${dev.baseURL}/download/packages/quorvel-${offered}.wgt` } } }),
      )
      await page.goto('/#/index')
      await expect.poll(() => lines).toContain(`安装文件失败[-101]：安装包版本 ${offered} 不高于已安装的版本 26`)
      const log = names(await currentLog(page))
      // The package was read before it was refused, so the refusal comes after the download and
      // not from the answer to the check.
      expect(log).toContain('readFile')
      expect(log).toContain('deleteFile')
      expect(log).not.toContain('install')
      expect(log).not.toContain('restart')
    })
  }

  test.describe('in a web view whose WebCrypto lacks Ed25519', () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(() => {
        const importKey = SubtleCrypto.prototype.importKey
        SubtleCrypto.prototype.importKey = function (this: SubtleCrypto, ...args: Parameters<SubtleCrypto['importKey']>) {
          // The third argument of `importKey` names the algorithm, either as a plain string or as
          // an object with a `name`.
          const algorithm = args[2]
          const name = typeof algorithm === 'string' ? algorithm : algorithm.name
          // Algorithm names are case-insensitive in WebCrypto, hence the lower-casing. The failure
          // is a rejected promise, the way a real web view reports it, not a synchronous throw.
          if (name.toLowerCase() === 'ed25519') return Promise.reject(new DOMException('Unrecognized name.', 'NotSupportedError'))
          // Other algorithms reach the real method with the original receiver, which native
          // methods insist on.
          return importKey.apply(this, args)
        } as SubtleCrypto['importKey']
      })
    })

    const fallbackLoads = (page: Page) => {
      const loaded: string[] = []
      page.on('request', (r) => {
        // Tests the path without its query and allows extra characters after the name, so
        // `ed25519Fallback-x1.js` matches as well as `ed25519Fallback.js`.
        if (/ed25519Fallback[^/]*\.js$/.test(new URL(r.url()).pathname)) loaded.push(r.url())
      })
      return loaded
    }

    test('the script fallback, loaded only now, verifies the package, which is installed', async ({ page, dev, withShell }) => {
      await dev.offerVersion('27')
      await withShell({ version: '26' })
      await keepShellLogs(page)
      const loaded = fallbackLoads(page)
      await openAndRestart(page, '/#/index')
      const [first] = await shellLogs(page)
      expect(only(first!, ['install', 'alert', 'restart'])).toEqual(['install', 'alert', 'restart'])
      // The listener spans both page loads, so a single request rules out that the script is
      // fetched at each start.
      expect(loaded).toHaveLength(1)
    })

    test('a tampered signature still fails there: deleted, not installed', async ({ page, dev, withShell }) => {
      await dev.offerVersion('27')
      await withShell({ version: '26' })
      const lines = debugLines(page)
      await page.route('**/download/packages/*.sig', async (route) => {
        const record = (await (await route.fetch()).json()) as { version: string; signature: string }
        // Flip a bit of the first byte: a changed base64 letter next to the padding may only touch bits a decoder drops.
        const bytes = Buffer.from(record.signature, 'base64')
        // XOR with 1 always changes the byte, for example 64 to 65, and leaves the length alone.
        bytes[0] = bytes[0]! ^ 1
        const signature = bytes.toString('base64')
        // The version in the record stays as it was, so the signature is the only thing that
        // differs.
        await route.fulfill({ contentType: 'text/plain', body: JSON.stringify({ ...record, signature }) })
      })
      await page.goto('/#/index')
      // Code -100 stands for the signature; a version that is not higher ends with -101 instead.
      await expect.poll(() => lines).toContain('安装文件失败[-100]：安装包签名无效')
      const log = names(await currentLog(page))
      expect(log).toContain('deleteFile')
      expect(log).not.toContain('install')
    })
  })

  // `script` is merged into the shell's answers and `logs` holds the console lines to wait for.
  // Button numbers count from 0, so `confirm: 1` is the second button.
  const roads = [
    { name: 'the second button ends the check', script: { confirm: 1 }, logs: [] as string[] },
    { name: 'a download that ends with 404 installs nothing', script: { download: 404 }, logs: ['下载失败！'] },
    { name: 'a failed install is only logged', script: { install: { code: -5, message: '安装包损坏' } }, logs: ['安装文件失败[-5]：安装包损坏'] },
  ]
  for (const road of roads) {
    test(`${road.name}, and the user sees nothing`, async ({ page, dev, withShell }) => {
      await dev.offerVersion('27')
      await withShell({ version: '26', ...road.script })
      const lines = debugLines(page)
      await page.goto('/#/index')
      await expect.poll(async () => names(await currentLog(page))).toContain('confirm')
      for (const line of road.logs) await expect.poll(() => lines).toContain(line)
      const log = names(await currentLog(page))
      expect(log).not.toContain('alert')
      expect(log).not.toContain('restart')
      // This road writes no line that could mark its end, so it waits for a quiet network before
      // stating that no download began.
      if (road.script.confirm === 1) {
        await page.waitForLoadState('networkidle')
        expect(names(await currentLog(page))).not.toContain('download')
      }
      await expect(page.locator('.van-toast')).toHaveCount(0)
    })
  }

  test('pack_type 2 opens the check address in the browser and downloads nothing; a pack_url opens as well', async ({ page, dev, withShell }) => {
    await withShell({ version: '26' })
    // Code and `pack_type` are strings here, while other tests send numbers: the client has to
    // accept both forms.
    await page.route('**/download/index.php?m=version', (route) =>
      route.fulfill({ json: { code: '200', result: { pack_url: 'https://example.org/quorvel', pack_type: '2', pack_file: '' } } }),
    )
    await page.goto('/#/index')
    await expect.poll(async () => (await currentLog(page)).filter((c) => c.name === 'openURL').length).toBe(2)
    const opened = (await currentLog(page)).filter((c) => c.name === 'openURL').map((c) => c.args[0])
    // The `pack_url` opens first, then the check address, which has lost its `?m=version`.
    expect(opened).toEqual(['https://example.org/quorvel', `${dev.baseURL}/download/index.php`])
    expect(names(await currentLog(page))).not.toContain('download')
  })
})
