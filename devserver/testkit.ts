// Shared set-up of the server's own tests: a fresh server on a free port, the client's endpoint
// functions pointed at it, and a switchable session token.
import { configureHttp, setUnauthorisedHandler } from '../src/api'
import { startDevServer, type DevServerHandle, type DevServerOptions } from './server'

export const SMS_CODE = '246810'
export const DEMO = { mobile: '13800138000', password: 'quorvel123' }

export interface TestServer {
  url: string
  server: DevServerHandle
  /** the token the endpoint functions send ("" for none) */
  token: string
  reset(): Promise<void>
  /** signs the demo user in over the wire and makes its token the one sent */
  signIn(mobile?: string, password?: string): Promise<string>
  post(path: string, body: Record<string, string>, token?: string): Promise<Response>
  devPost(path: string, body?: unknown): Promise<Response>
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
      const res = await t.post('/api/user/login', { mobile, password })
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
  }
  configureHttp({ baseURL: server.url + '/', timeout: 10_000, storage: { getItem: (key) => (key === 'token' && t.token ? t.token : null) } })
  setUnauthorisedHandler(() => undefined)
  return t
}

/** The rejection text of a call that must fail. */
export async function refusal(call: Promise<unknown>): Promise<string> {
  try {
    await call
  } catch (e) {
    return e instanceof Error ? e.message : String(e)
  }
  throw new Error('the call succeeded')
}
