// The API requests of a page under a test's own replies: counted, and waited for until the
// screen has taken every reply in and sends nothing more because of them.
import { expect, type Page, type Request, type Route } from '@playwright/test'

/** Polls of the test's own records (no page round trip), so they may come often. */
export const FAST = [10, 20, 50, 100]

export interface Wire {
  /** API requests since the last `restart` */
  asked: number
  /** those not yet answered, or given up by the page */
  waiting: Set<Request>
  /** forgets the requests so far */
  restart(): void
}

/** Answers every API request of the page with `serve`; a request `serve` leaves unanswered stays waiting. */
export async function serveApi(page: Page, serve: (route: Route) => Promise<void>): Promise<Wire> {
  const wire: Wire = {
    asked: 0,
    waiting: new Set(),
    restart() {
      this.asked = 0
      this.waiting.clear()
    },
  }
  const done = (request: Request) => void wire.waiting.delete(request)
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    async (route) => {
      wire.asked += 1
      wire.waiting.add(route.request())
      await serve(route)
    },
  )
  return wire
}

/** Past the client's 30-second request time-out. */
const TIME_OUT_STEP = 31_000

/**
 * Waits until every request the screen sent is settled and none follows from the replies, or
 * until more than `loop` were sent. Under the paused clock the page's frames come only when the
 * test moves time; with `unanswered` no reply ever comes, so each waiting request is settled by
 * moving the clock past the client's own time-out (also one that a settled request set off).
 */
export async function quiet(page: Page, wire: Wire, options: { paused?: boolean; loop?: number; unanswered?: boolean } = {}): Promise<void> {
  const loop = options.loop ?? 40
  for (;;) {
    if (options.unanswered && wire.waiting.size > 0 && wire.asked <= loop) {
      const stepped = [...wire.waiting]
      await page.clock.fastForward(TIME_OUT_STEP)
      await expect
        .poll(() => stepped.every((request) => !wire.waiting.has(request)), { message: 'the time-out ends the wait', intervals: FAST, timeout: 20_000 })
        .toBe(true)
      continue
    }
    await expect
      .poll(() => wire.waiting.size === 0 || wire.asked > loop, { message: 'the replies are taken in', intervals: FAST, timeout: 20_000 })
      .toBe(true)
    const before = wire.asked
    // Two frames for the screen to take the replies in and send what follows from them.
    if (options.paused) await page.clock.runFor(40)
    else await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
    if ((wire.asked === before && wire.waiting.size === 0) || wire.asked > loop) return
  }
}

/** A step of the client's router, as a tap on a link takes it; false while the client is not started. */
export function push(page: Page, to: string): Promise<boolean> {
  return page.evaluate(async (path) => {
    type Router = { push: (to: string) => Promise<unknown> }
    const app = (document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: { $router?: Router } } } }) | null)?.__vue_app__
    const router = app?.config.globalProperties.$router
    if (!router) return false
    await router.push(path)
    return true
  }, to)
}

/**
 * Changes the address as a typed or followed `#/…` link does, once the client has shown its first
 * screen: the router hears the address only from then on, and its first screen would write its own
 * address over one changed earlier.
 */
export async function followAddress(page: Page, hash: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          type Router = { isReady: () => Promise<unknown> }
          const app = (document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: { $router?: Router } } } }) | null)?.__vue_app__
          const router = app?.config.globalProperties.$router
          if (!router) return false
          await router.isReady()
          return true
        }),
      { message: 'the client shows its first screen', intervals: FAST },
    )
    .toBe(true)
  await page.evaluate((to) => (location.hash = to), hash)
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

export const isRecord = (v: Json | undefined): v is { [key: string]: Json } => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Answers with the development server's real reply to the request, its JSON object passed through
 * `change`; a reply that is no JSON object goes through as it came.
 */
export function changedReply(change: (reply: { [key: string]: Json }) => Json): (route: Route) => Promise<void> {
  return async (route) => {
    const response = await route.fetch()
    let reply: Json
    try {
      reply = (await response.json()) as Json
    } catch {
      return route.fulfill({ response })
    }
    return route.fulfill(isRecord(reply) ? { json: change(reply) } : { response })
  }
}
