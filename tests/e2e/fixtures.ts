import { test as base, expect, type Page } from '@playwright/test'
import { startDevServer, type DevServerHandle } from '../../devserver/server'
import type { ShellScript } from '../../src/shell/native/types'

/** The SMS code every test instance of the development server sends. */
export const SMS_CODE = '246810'
export const DEMO_MOBILE = '13800138000'
export const DEMO_PASSWORD = 'quorvel123'

export interface RecordedRequest {
  method: string
  url: string
  body: string
  token: boolean
}

/** Talks to the development interface (`/dev/...`) of the test's own server. */
export class DevApi {
  constructor(readonly baseURL: string) {}

  private async post(path: string, body: unknown = {}): Promise<void> {
    const res = await fetch(this.baseURL + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`)
  }

  reset() {
    return this.post('/dev/reset')
  }
  ship(orderId: number | string) {
    return this.post(`/dev/orders/${orderId}/ship`)
  }
  /** Holds every reply of `path` (without query) for `ms` milliseconds; 0 ends it. */
  delay(path: string, ms: number) {
    return this.post('/dev/delay', { path, ms })
  }
  /** The version the update check offers, until the next reset ("" = none). */
  offerVersion(version: string) {
    return this.post('/dev/latest-version', { version })
  }
  /** The next reply of `path` fails as given. */
  fail(path: string, failure: { status?: number; code?: number | string; msg?: string } = {}) {
    return this.post('/dev/fail', { path, ...failure })
  }
  async requests(): Promise<RecordedRequest[]> {
    const res = await fetch(this.baseURL + '/dev/requests')
    return (await res.json()) as RecordedRequest[]
  }
  /** Recorded requests whose path (before "?") equals `path`. */
  async requestsTo(path: string): Promise<RecordedRequest[]> {
    return (await this.requests()).filter((r) => r.url.split('?')[0] === path)
  }
  /** Signs in over the API and answers the session token. */
  async login(mobile = DEMO_MOBILE, password = DEMO_PASSWORD): Promise<string> {
    const res = await fetch(this.baseURL + '/api/user/login', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ mobile, password }).toString(),
    })
    const reply = (await res.json()) as { code: number | string; data?: { token?: string } }
    if (String(reply.code) !== '1' || !reply.data?.token) throw new Error('demo sign-in failed')
    return reply.data.token
  }
}

/** Answers of the simulated native shell (keys and defaults in src/shell/native/types.ts). */
export type { ShellScript }

interface Fixtures {
  dev: DevApi
  /** Puts a session token into local storage before the page's first script runs (first load only). */
  signIn: (page?: Page) => Promise<string>
  /** Starts the page with the simulated native shell and the given answers. */
  withShell: (script?: ShellScript, page?: Page) => Promise<void>
}

export const test = base.extend<Fixtures, { server: DevServerHandle }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDevServer({
        host: '127.0.0.1',
        port: 0,
        distDir: process.env.QUORVEL_DIST,
        quiet: true,
        settings: { smsCode: SMS_CODE },
      })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  // A reply that a test still rewrites when the test is over has no page to go to: the route is
  // dropped without failing the test (its response is disposed with the page).
  page: async ({ page }, use) => {
    await use(page)
    await page.unrouteAll({ behavior: 'ignoreErrors' })
  },
  baseURL: async ({ server }, use) => {
    await use(server.url)
  },
  // Automatic: every test starts on freshly seeded data, also one that never asks for `dev`
  // (a setting left by an earlier test of the same worker, such as the offered version, would leak).
  dev: [
    async ({ server }, use) => {
      const dev = new DevApi(server.url)
      await dev.reset()
      await use(dev)
    },
    { auto: true },
  ],
  signIn: async ({ page, dev }, use) => {
    await use(async (target = page) => {
      const token = await dev.login()
      await target.addInitScript((t) => {
        if (!sessionStorage.getItem('__seeded_token')) {
          sessionStorage.setItem('__seeded_token', '1')
          localStorage.setItem('token', t)
        }
      }, token)
      return token
    })
  },
  withShell: async ({ page }, use) => {
    await use(async (script = {}, target = page) => {
      await target.addInitScript((s) => {
        ;(window as unknown as { __QUORVEL_SHELL__: unknown }).__QUORVEL_SHELL__ = s
      }, script)
    })
  },
})

export { expect }
