// Signs, seen in the page itself, that a step has run its course: every API call it set off has been
// made and its reply read by the client, and what follows from the replies has been done too. A test
// that proves "nothing happened" waits for them instead of waiting a while.
import { expect, type Page } from '@playwright/test'
import { FAST } from './wire'

interface Watched {
  /** API calls as the client made them, in order */
  calls: { url: string; settled: boolean }[]
  /** scroll events seen anywhere in the page */
  scrolls: number
  /** messages posted on message ports, and those delivered (the simulated shell answers through them) */
  posted: number
  delivered: number
  /** navigations the router has begun, by full path */
  navigations: string[]
}

type WatchedWindow = Window & { __QUORVEL_WATCHED__: Watched }

/**
 * Records, from the page's first script on, every API call of the client with whether its reply has
 * been read (or the call failed), every scroll event and every message posted and delivered on a port. Call it before
 * the page is opened.
 */
export async function watchPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const watched: Watched = { calls: [], scrolls: 0, posted: 0, delivered: 0, navigations: [] }
    ;(window as unknown as WatchedWindow).__QUORVEL_WATCHED__ = watched
    const callOf = new WeakMap<Response, { settled: boolean }>()
    const originalFetch = window.fetch
    window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      if (!new URL(url, location.href).pathname.startsWith('/api/')) return originalFetch.call(this, input, init)
      const call = { url: new URL(url, location.href).pathname + new URL(url, location.href).search, settled: false }
      watched.calls.push(call)
      return originalFetch.call(this, input, init).then(
        (response) => {
          callOf.set(response, call)
          return response
        },
        (error: unknown) => {
          call.settled = true
          throw error
        },
      )
    }
    // A reply counts as taken once its body has been read: the client's next steps follow in the same turn.
    const proto = Response.prototype as unknown as Record<string, (...args: unknown[]) => unknown>
    for (const name of ['text', 'json', 'arrayBuffer', 'blob']) {
      const read = proto[name]!
      proto[name] = function (this: Response, ...args: unknown[]) {
        const call = callOf.get(this)
        return (read.apply(this, args) as Promise<unknown>).finally(() => {
          if (call) call.settled = true
        })
      }
    }
    const clone = proto.clone!
    proto.clone = function (this: Response) {
      const copy = clone.apply(this) as Response
      const call = callOf.get(this)
      if (call) callOf.set(copy, call)
      return copy
    }
    window.addEventListener('scroll', () => (watched.scrolls += 1), { capture: true, passive: true })
    const handler = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage')!
    Object.defineProperty(MessagePort.prototype, 'onmessage', {
      ...handler,
      set(this: MessagePort, listener: ((event: MessageEvent) => unknown) | null) {
        handler.set!.call(
          this,
          listener &&
            ((event: MessageEvent) => {
              try {
                return listener.call(this, event)
              } finally {
                watched.delivered += 1
              }
            }),
        )
      },
    })
    const post = MessagePort.prototype.postMessage as (this: MessagePort, ...args: unknown[]) => void
    MessagePort.prototype.postMessage = function (this: MessagePort, ...args: unknown[]) {
      watched.posted += 1
      post.apply(this, args)
    }
  })
}

const watchedOf = (page: Page) => page.evaluate(() => (window as unknown as WatchedWindow).__QUORVEL_WATCHED__)

/** The API calls the client has made so far whose path (before "?") ends with `path`, as path and query. */
export async function callsTo(page: Page, path: string): Promise<string[]> {
  return (await watchedOf(page)).calls.map((c) => c.url).filter((url) => url.split('?')[0]!.endsWith(path))
}

/** Two of the page's frames: input and scroll events of the frame before have been handled. */
export const frames = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))

/** More calls than any step of these screens sets off: a page that goes on asking is left to the test's checks. */
const LOOP = 40

/**
 * Waits until the page has handled the step just taken and everything that follows from it: two
 * frames have passed, every API call made has had its reply read (or failed), and another two
 * frames after that brought no new call. Calls to a path ending with one of `held` (replies the test
 * holds back) are not waited for.
 */
export async function settled(page: Page, held: string[] = []): Promise<void> {
  const waitedFor = (url: string) => !held.some((path) => url.split('?')[0]!.endsWith(path))
  const start = (await watchedOf(page)).calls.length
  for (;;) {
    await frames(page)
    const before = (await watchedOf(page)).calls.length
    if (before - start > LOOP) return
    await expect
      .poll(async () => (await watchedOf(page)).calls.every((c) => c.settled || !waitedFor(c.url)), {
        message: 'the client has read every reply it asked for',
        intervals: FAST,
        timeout: 20_000,
      })
      .toBe(true)
    await frames(page)
    if ((await watchedOf(page)).calls.length === before) return
  }
}

/** How many scroll events the page has seen so far. */
export const scrolls = async (page: Page) => (await watchedOf(page)).scrolls

/**
 * Takes `step`, which scrolls the page, and waits until the page has seen the scroll, the scroll has
 * come to rest (a smooth one goes on over several frames) and the page has done what follows from it.
 */
export async function scrolledAndSettled(page: Page, step: () => Promise<unknown>): Promise<void> {
  const before = await scrolls(page)
  await step()
  await expect.poll(() => scrolls(page), { message: 'the page sees the scroll', intervals: FAST }).toBeGreaterThan(before)
  for (let seen = await scrolls(page); ; ) {
    await frames(page)
    const now = await scrolls(page)
    if (now === seen) break
    seen = now
  }
  await settled(page)
}

/**
 * Waits until every answer the simulated shell has begun is delivered (each is a message on a port
 * of its own) and the page has done what follows from the answers.
 */
export async function shellAnswered(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        const { posted, delivered } = await watchedOf(page)
        return delivered >= posted
      },
      { message: 'the shell has answered', intervals: FAST },
    )
    .toBe(true)
  await settled(page)
}

/** Records from now on every navigation the client's router begins (whether or not it completes). */
export async function watchNavigations(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          type Router = { beforeEach: (guard: (to: { fullPath: string }) => void) => unknown }
          const app = (document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: { $router?: Router } } } }) | null)?.__vue_app__
          const router = app?.config.globalProperties.$router
          if (!router) return false
          const watched = (window as unknown as WatchedWindow).__QUORVEL_WATCHED__
          router.beforeEach((to) => void watched.navigations.push(to.fullPath))
          return true
        }),
      { message: 'the client has started', intervals: FAST },
    )
    .toBe(true)
}

/** The navigations begun since `watchNavigations`. */
export const navigations = async (page: Page) => (await watchedOf(page)).navigations
