// Shared by the commerce tests: a fresh development server per test file, reset before every test,
// driven through the client's own service functions with the demo user's session.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { configureHttp, messageOf, passwordLogin, setUnauthorisedHandler } from '../../src/api'
import { startDevServer, type DevServerHandle } from '../server'

export interface Session {
  url: string
  /** the token the service functions send; null sends none */
  token: string | null
  /** a JSON POST to the development interface: HTTP status and body */
  dev(path: string, body?: unknown): Promise<{ status: number; body: Record<string, unknown> }>
}

export function useCommerceServer(): Session {
  let server: DevServerHandle | undefined
  const session: Session = {
    url: '',
    token: null,
    async dev(path, body = {}) {
      const res = await fetch(session.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
      return { status: res.status, body: (await res.json()) as Record<string, unknown> }
    },
  }
  beforeAll(async () => {
    server = await startDevServer({ port: 0, quiet: true, settings: { smsCode: '246810' } })
    session.url = server.url
    configureHttp({
      baseURL: `${server.url}/`,
      timeout: 10000,
      storage: { getItem: (key) => (key === 'token' ? session.token : null) },
    })
    setUnauthorisedHandler(() => undefined)
  })
  afterAll(async () => {
    configureHttp()
    setUnauthorisedHandler(undefined)
    await server?.close()
  })
  beforeEach(async () => {
    await session.dev('/dev/reset')
    session.token = null
    const reply = await passwordLogin({ mobile: '13800138000', password: 'quorvel123' })
    session.token = reply.data.token
  })
  return session
}

/** the text a call was refused with, or "resolved" */
export function refusal(call: Promise<unknown>): Promise<string> {
  return call.then(
    () => 'resolved',
    (error: unknown) => messageOf(error),
  )
}
