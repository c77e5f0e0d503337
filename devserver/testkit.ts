// The one set-up of the server's own tests: a fresh server on a free port, the client's endpoint
// functions pointed at it, and a switchable session token.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { configureHttp, messageOf, setUnauthorisedHandler } from '../src/api'
import { endpoints } from '../src/api/endpoints'
import { startDevServer, type DevServerHandle, type DevServerOptions } from './server'

export const SMS_CODE = '246810'
export const DEMO = { mobile: '13800138000', password: 'quorvel123' }

export interface TestServer {
  url: string
  server: DevServerHandle
  /** the token the endpoint functions send ("" or null for none) */
  token: string | null
  reset(): Promise<void>
  /** signs the demo user in over the wire and makes its token the one sent */
  signIn(mobile?: string, password?: string): Promise<string>
  post(path: string, body: Record<string, string>, token?: string | null): Promise<Response>
  devPost(path: string, body?: unknown): Promise<Response>
  /** a JSON POST to the development interface: HTTP status and body */
  dev(path: string, body?: unknown): Promise<{ status: number; body: Record<string, unknown> }>
  /** stops the server and gives the endpoint functions their default settings back */
  close(): Promise<void>
}

export async function startTestServer(settings: DevServerOptions['settings'] = {}): Promise<TestServer> {
  const server = await startDevServer({ host: '127.0.0.1', port: 0, quiet: true, settings: { smsCode: SMS_CODE, ...settings } })
  const t: TestServer = {
    url: server.url,
    server,
    token: '',
    async reset() {
      await t.devPost('/dev/reset')
      t.token = ''
    },
    async signIn(mobile = DEMO.mobile, password = DEMO.password) {
      const res = await t.post(endpoints.passwordLogin.path, { mobile, password })
      const reply = (await res.json()) as { data: { token: string } }
      t.token = reply.data.token
      return t.token
    },
    post(path, body, token) {
      return fetch(server.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
        body: new URLSearchParams(body).toString(),
      })
    },
    devPost(path, body = {}) {
      return fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    },
    async dev(path, body = {}) {
      const res = await t.devPost(path, body)
      return { status: res.status, body: (await res.json()) as Record<string, unknown> }
    },
    async close() {
      configureHttp()
      setUnauthorisedHandler(undefined)
      await server.close()
    },
  }
  configureHttp({ baseURL: server.url + '/', timeout: 10_000, storage: { getItem: (key) => (key === 'token' && t.token ? t.token : null) } })
  setUnauthorisedHandler(() => undefined)
  return t
}

/** What a test file of the commerce areas drives: the demo user's session on one server per file. */
export type Session = Pick<TestServer, 'url' | 'token' | 'dev'>

/**
 * One server for the whole test file, reset before every test and signed in as the demo user; the
 * handle reads the server that is running.
 */
export function useSignedInServer(): Session {
  let running: TestServer | undefined
  const t = (): TestServer => {
    if (!running) throw new Error('the test server has not started')
    return running
  }
  beforeAll(async () => {
    running = await startTestServer()
  })
  afterAll(() => running?.close())
  beforeEach(async () => {
    await t().reset()
    await t().signIn()
  })
  return {
    get url() {
      return t().url
    },
    get token() {
      return t().token
    },
    set token(token) {
      t().token = token
    },
    dev: (path, body) => t().dev(path, body),
  }
}

/** The text a call was refused with, or "resolved" when it succeeded. */
export function refusal(call: Promise<unknown>): Promise<string> {
  return call.then(
    () => 'resolved',
    (error: unknown) => messageOf(error),
  )
}
