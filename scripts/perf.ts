// `make perf`: serves dist/ as `make start` does (on a free port) and prints, for every route, what a
// cold first load moves (JS, CSS, fonts, pictures, as the server sends them to a gzip client), its
// requests and its layout shift under 4x CPU throttling, then the Lighthouse medians of four routes.
// A benchmark, not a test: the figures move with the machine's load, hence the medians.
//   npx tsx scripts/perf.ts [--runs N] [--lighthouse-runs N] [--only /route,/route] [--no-lighthouse] [--api-delay MS]
//                           [--no-routes] [--lighthouse-only /route,/route] [--reports DIR]
// --api-delay holds every API reply that long: content that arrives after the first paint shows its shifts.
// --reports writes each Lighthouse run's full report (JSON) into DIR, to see what a score is made of.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { resolve } from 'node:path'
import { chromium, type Browser } from 'playwright-core'
import { findChromium } from '../tests/e2e/chromium'
import { screenRoutes } from './routePreloads'

/**
 * Flags and their values sit side by side in the list: with `--runs 5`, `option('--runs')` answers
 * '5'. A flag that is absent, or that ends the list, gives undefined and leaves the default in
 * force.
 */
const argv = process.argv.slice(2)
const option = (name: string): string | undefined => {
  const at = argv.indexOf(name)
  return at >= 0 ? argv[at + 1] : undefined
}
const RUNS = Number(option('--runs') ?? 3)
const LIGHTHOUSE_RUNS = Number(option('--lighthouse-runs') ?? 3)
/**
 * Entries are compared whole with the paths of the route table, so they are written without a
 * query; `QUERIES` adds that later.
 */
const ONLY = option('--only')?.split(',')
const API_DELAY = Number(option('--api-delay') ?? 0)
/**
 * Each page is watched for this fixed time, not until the network falls quiet; what arrives later
 * counts neither as a request nor as a shift.
 */
const WINDOW_MS = 3000
const CPU_SLOWDOWN = 4
/**
 * Pages measured at once in one browser. They share the machine's processor, so another value can
 * move the shift figures.
 */
const PARALLEL = 3
const KB = 1024

// Queries that open a screen on seeded data (the seeded orders start at 101).
const QUERIES: Record<string, string> = {
  '/goods-detail': 'id=1',
  '/pinjia': 'id=1',
  '/dianpu': 'id=1',
  '/news-con': 'id=5',
  '/about': 'type=1',
  '/address-edit': 'id=2',
  '/classify-search': 'category_id=1',
  '/daifahuo-detail': 'id=119&order_status=20&type=10',
  '/yifahuo-detail': 'id=115&order_status=30&type=10',
  '/yiqianshou-detail': 'id=111&order_status=40&type=10',
  '/pingjia': 'order_id=113',
  '/pay': 'order_id=126&real_price=100',
  '/pay-order': 'flag=0',
  '/tuikuan-detail': 'id=201',
  '/shenqingtuikuan2': 'sale_type=10&goods_price=12.5',
}
const SIGNED_OUT = new Set(['/login', '/login-yzm', '/register', '/forget-password'])
/**
 * Unlike `--only`, these go into the address as they stand, so a route that needs a query must
 * carry it here.
 */
const LIGHTHOUSE_ROUTES = option('--lighthouse-only')?.split(',') ?? ['/login', '/index', '/goods-detail?id=1', '/cart']
const REPORTS = option('--reports')

function routePaths(): string[] {
  return screenRoutes(readFileSync(resolve('src/shell/router/routes.ts'), 'utf8')).map((route) => route.path)
}

/**
 * Sorts a copy, so the caller's list keeps its order. An even count takes the mean of the middle
 * two: 1, 2, 3, 10 gives 2.5. An empty list gives NaN.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2
}

/** Starts `npm run serve` (as `make start` does) on a free port and answers its address. */
async function serve(): Promise<{ url: string; child: ChildProcess }> {
  // Port 0 lets the system choose a free port, so the address can only be learned from what the
  // server prints; hence the piped standard output.
  const child = spawn(resolve('node_modules/.bin/tsx'), ['devserver/main.ts'], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const url = await new Promise<string>((done, fail) => {
    let out = ''
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output may arrive cut anywhere, so it is gathered before matching. The pattern wants the
      // slash behind the port: a half-received port does not match and the next piece completes
      // it. The captured address ends without that slash, and callers add their own.
      out += chunk.toString()
      const found = /web page:\s+(http:\/\/[^/\s]+)\//.exec(out)
      if (found?.[1]) done(found[1])
    })
    // Matters only until the address is found: once the promise has settled, the exit caused by
    // the final SIGTERM changes nothing.
    child.on('exit', (code) => fail(new Error(`the development server stopped (${code})`)))
  })
  return { url, child }
}

async function signInToken(base: string): Promise<string> {
  const res = await fetch(`${base}/api/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile: process.env.QUORVEL_DEMO_MOBILE || '13800138000', password: process.env.QUORVEL_DEMO_PASSWORD || 'quorvel123' }),
  })
  // Success is judged by the token in the reply, not by the HTTP status.
  const reply = (await res.json()) as { data?: { token?: string } }
  if (!reply.data?.token) throw new Error('demo sign-in failed')
  return reply.data.token
}

/** Body bytes the server sends for `url` to a client that accepts gzip only (no decoding). */
const servedSizes = new Map<string, Promise<number>>()
/**
 * The map keeps the promise, not the number, so parallel page loads that ask for the same file
 * share one request. A failed request stays in the map as well, and every later caller for that
 * address gets the same failure.
 */
function servedGzip(url: string): Promise<number> {
  let size = servedSizes.get(url)
  if (!size) {
    size = new Promise<number>((done, fail) => {
      const req = httpRequest(url, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
        let bytes = 0
        res.on('data', (chunk: Buffer) => (bytes += chunk.length))
        res.on('end', () => done(bytes))
        res.on('error', fail)
      })
      req.on('error', fail)
      req.end()
    })
    servedSizes.set(url, size)
  }
  return size
}

/**
 * 'other' takes whatever fits no column, such as the page itself and API replies; it is summed but
 * not printed.
 */
type Kind = 'js' | 'css' | 'font' | 'picture' | 'other'
interface Load {
  bytes: Record<Kind, number>
  requests: number
  shift: number
  shifts: string[]
}

/**
 * The first match wins. The extension is tested besides the resource type because a preloaded file
 * need not be reported under its final type: '/a.woff2?v=1' loses its query and counts as a font
 * even when typed 'other'.
 */
function kindOf(resourceType: string, url: string): Kind {
  const path = url.split('?')[0] ?? ''
  if (resourceType === 'script' || path.endsWith('.js')) return 'js'
  if (resourceType === 'stylesheet' || path.endsWith('.css')) return 'css'
  if (resourceType === 'font' || /\.(woff2?|ttf|otf)$/.test(path)) return 'font'
  if (resourceType === 'image') return 'picture'
  return 'other'
}

/**
 * Every call opens a context of its own, which starts with an empty cache and empty storage; that
 * is what makes each load a cold one.
 */
async function measure(browser: Browser, base: string, route: string, token: string | null): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  })
  try {
    // Init scripts run before the page's own scripts, so the client finds the session at its first
    // look. A token already stored is left alone.
    if (token) await context.addInitScript((t) => localStorage.getItem('token') || localStorage.setItem('token', t), token)
    await context.addInitScript(() => {
      const w = window as unknown as { __shift: number; __shifts: string[] }
      w.__shift = 0
      w.__shifts = []
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node }[] })[]) {
          if (entry.hadRecentInput) continue
          // A plain sum over all entries, whereas the standard CLS metric takes the worst burst of
          // shifts; this figure can therefore exceed the CLS column of the Lighthouse table.
          w.__shift += entry.value
          const node = entry.sources?.[0]?.node
          // Names only the first element the browser blames for the shift; a node that is gone or
          // not reported shows as '?'.
          const name = node instanceof Element ? `${node.tagName.toLowerCase()}.${[...node.classList].join('.')}` : String(node?.nodeName ?? '?')
          w.__shifts.push(`${entry.value.toFixed(3)} ${name}`)
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    if (API_DELAY > 0) {
      await context.route(/\/api\//, async (route) => {
        await new Promise((done) => setTimeout(done, API_DELAY))
        await route.continue()
      })
    }
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    // The throttling and the request listener below must be in place before the navigation, or the
    // start of the load would escape them.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const seen: { url: string; kind: Kind }[] = []
    page.on('request', (req) => seen.push({ url: req.url(), kind: kindOf(req.resourceType(), req.url()) }))
    // 'commit' returns as soon as the response begins to arrive, so the waiting time that follows
    // covers nearly the whole load.
    await page.goto(`${base}/#${route}`, { waitUntil: 'commit' })
    await page.waitForTimeout(WINDOW_MS)
    const { shift, shifts } = await page.evaluate(() => {
      const w = window as unknown as { __shift: number; __shifts: string[] }
      return { shift: w.__shift, shifts: w.__shifts }
    })
    const bytes: Record<Kind, number> = { js: 0, css: 0, font: 0, picture: 0, other: 0 }
    // Sizes are asked for after the window has closed, by requests of this script and not of the
    // page. Addresses outside the server add no bytes, yet they count in `requests`; an address
    // requested twice adds its size twice.
    for (const { url, kind } of seen) {
      if (url.startsWith(base)) bytes[kind] += await servedGzip(url)
    }
    return { bytes, requests: seen.length, shift, shifts }
  } finally {
    await context.close()
  }
}

/**
 * Runs at most `size` jobs at once and returns results in the order of `items`, whichever finishes
 * first. With five items and size 3, the workers take 0, 1 and 2, and the first to finish takes 3.
 */
async function pool<T, R>(items: T[], size: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array(items.length)
  let next = 0
  await Promise.all(
    Array.from({ length: size }, async () => {
      while (next < items.length) {
        // Nothing is awaited between the check and this step, so two workers cannot take the same
        // item.
        const at = next++
        out[at] = await work(items[at] as T)
      }
    }),
  )
  return out
}

const kb = (bytes: number, width = 7) => (bytes / KB).toFixed(1).padStart(width)

async function routeTable(base: string, token: string): Promise<void> {
  const routes = routePaths().filter((p) => !ONLY || ONLY.includes(p))
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    // Each route stands `RUNS` times in a row, and `loads` matches this list index by index; the
    // table below picks a route's runs by that match. With three runs, indexes 0 to 2 belong to
    // the first route and 3 to 5 to the second.
    const jobs = routes.flatMap((path) => Array.from({ length: RUNS }, () => path))
    const loads = await pool(jobs, PARALLEL, (path) => {
      const query = QUERIES[path]
      return measure(browser, base, query ? `${path}?${query}` : path, SIGNED_OUT.has(path) ? null : token)
    })
    console.log(`First load per route: KB as served to a gzip client, cold cache, 375x667, ${CPU_SLOWDOWN}x CPU; median of ${RUNS}${API_DELAY ? `; API replies held ${API_DELAY} ms` : ''}`)
    console.log(`layout shift: sum of layout-shift entries over the first ${WINDOW_MS / 1000} s (worst run in brackets)`)
    console.log(`${'route'.padEnd(22)}${'JS'.padStart(7)}${'CSS'.padStart(7)}${'fonts'.padStart(7)}${'J+C+F'.padStart(7)}${'pics'.padStart(7)}${'reqs'.padStart(6)}  shift`)
    let worst = { route: '', shift: 0 }
    let heaviest = { route: '', bytes: 0 }
    for (const path of routes) {
      const runs = loads.filter((_, i) => jobs[i] === path)
      const m = (pick: (l: Load) => number) => median(runs.map(pick))
      // The median of the sums, not the sum of the medians, so it may differ from the columns
      // beside it: JS 10, 20, 30 with CSS 5, 9, 1 gives 29, not 25.
      const code = m((l) => l.bytes.js + l.bytes.css + l.bytes.font)
      const shift = m((l) => l.shift)
      // Needs at least one run, since `reduce` throws on an empty list.
      const worstRun = runs.reduce((a, b) => (b.shift > a.shift ? b : a))
      if (shift > worst.shift) worst = { route: path, shift }
      if (code > heaviest.bytes) heaviest = { route: path, bytes: code }
      console.log(
        `${path.padEnd(22)}${kb(m((l) => l.bytes.js))}${kb(m((l) => l.bytes.css))}${kb(m((l) => l.bytes.font))}${kb(code)}${kb(m((l) => l.bytes.picture))}${String(m((l) => l.requests)).padStart(6)}  ${shift.toFixed(3)} (${worstRun.shift.toFixed(3)})`,
      )
      if (process.env.PERF_SHIFTS && worstRun.shifts.length) console.log(`    ${worstRun.shifts.join('\n    ')}`)
    }
    console.log(`heaviest first load: ${heaviest.route} ${kb(heaviest.bytes, 0)} KB; largest layout shift: ${worst.route || '-'} ${worst.shift.toFixed(3)}`)
  } finally {
    await browser.close()
  }
}

async function lighthouseTable(base: string, token: string): Promise<void> {
  // Loaded here so that a run with `--no-lighthouse` does without both packages.
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  // Debian's Chromium; Lighthouse never fetches a browser of its own.
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  try {
    // The session lives in local storage, so Lighthouse keeps storage and the cache is cleared here.
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    // The browser's default context, whose storage Lighthouse's own tab shares; a new context
    // would keep the token to itself.
    const context = browser.contexts()[0]
    if (!context) throw new Error('no browser context')
    const page = await context.newPage()
    // Local storage belongs to an origin, so the page must stand on the server's address before
    // the token can be set. The icon gets it there without starting the client.
    await page.goto(`${base}/favicon.ico`).catch(() => undefined)
    const cdp = await context.newCDPSession(page)
    console.log(`\nLighthouse ${LIGHTHOUSE_RUNS > 1 ? `median of ${LIGHTHOUSE_RUNS}` : 'one run'}, mobile (simulated throttling), cold cache`)
    console.log(`${'route'.padEnd(22)}${'score'.padStart(6)}${'FCP ms'.padStart(8)}${'LCP ms'.padStart(8)}${'TBT ms'.padStart(8)}${'CLS'.padStart(7)}   runs`)
    for (const route of LIGHTHOUSE_ROUTES) {
      const signedIn = route !== '/login'
      const scores: number[] = []
      const metric: Record<string, number[]> = { fcp: [], lcp: [], tbt: [], cls: [] }
      for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
        // Set anew before each run because storage outlives the runs; the empty string stands for
        // signed out and removes the token an earlier route left.
        await page.evaluate((t) => (t ? localStorage.setItem('token', t) : localStorage.removeItem('token')), signedIn ? token : '')
        await cdp.send('Network.clearBrowserCache')
        const result = await lighthouse(`${base}/#${route}`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: true,
        })
        const lhr = result?.lhr
        if (!lhr) throw new Error(`Lighthouse gave no result for ${route}`)
        if (REPORTS) {
          mkdirSync(REPORTS, { recursive: true })
          // '/goods-detail?id=1' in its first run becomes '_goods_detail_id_1-1.json'; the same
          // route and run number overwrite an earlier report.
          writeFileSync(resolve(REPORTS, `${route.replace(/[^a-z0-9]+/gi, '_')}-${run + 1}.json`), JSON.stringify(lhr))
        }
        scores.push(Math.round((lhr.categories.performance?.score ?? 0) * 100))
        // A missing figure becomes NaN, so it cannot pass for a perfect 0.
        const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN
        metric.fcp?.push(audit('first-contentful-paint'))
        metric.lcp?.push(audit('largest-contentful-paint'))
        metric.tbt?.push(audit('total-blocking-time'))
        metric.cls?.push(audit('cumulative-layout-shift'))
      }
      const ms = (key: string) => Math.round(median(metric[key] ?? [])).toString().padStart(8)
      console.log(
        `${route.padEnd(22)}${String(median(scores)).padStart(6)}${ms('fcp')}${ms('lcp')}${ms('tbt')}${median(metric.cls ?? []).toFixed(3).padStart(7)}   ${scores.join(' ')}`,
      )
    }
    await browser.close()
  } finally {
    chrome.kill()
  }
}

const { url, child } = await serve()
try {
  const token = await signInToken(url)
  console.log(`serving dist/ at ${url}`)
  // The tables run one after the other, so their browsers do not compete for the processor.
  if (!argv.includes('--no-routes')) await routeTable(url, token)
  if (!argv.includes('--no-lighthouse')) await lighthouseTable(url, token)
} finally {
  // Reached on failure too; a server left running would outlive the benchmark.
  child.kill('SIGTERM')
}
