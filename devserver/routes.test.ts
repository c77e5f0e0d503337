// @vitest-environment node
// The server's routes come from the client's endpoint table: every endpoint there is answered.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { endpoints } from '../src/api/endpoints'
import { startTestServer, type TestServer } from './testkit'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
// Returning the promise makes vitest wait for the server to close.
afterAll(() => t.close())

it('answers every endpoint of the table at its method and path, and no other method there', async () => {
  const token = await t.signIn()
  // Gathered rather than asserted one by one, so a single run lists every missing endpoint.
  const unknown: string[] = []
  for (const [name, { method, path }] of Object.entries(endpoints)) {
    const res = await fetch(t.url + path, { method, headers: { token } })
    const body = (await res.json()) as { msg?: string }
    // The message is checked too, since a handler may answer 404 itself; this text is the
    // not-found handler's for /api/ paths.
    if (res.status === 404 && body.msg === '接口不存在') unknown.push(`${name} ${method} ${path}`)
    const other = await fetch(t.url + path, { method: method === 'GET' ? 'POST' : 'GET', headers: { token } })
    expect(other.status, `${name} by the other method`).toBe(404)
  }
  expect(unknown).toEqual([])
}, 60_000)
