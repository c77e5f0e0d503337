// @vitest-environment node
// The development interface as a peer on the same network sees it: the server bound to a
// non-loopback address, the requests sent from another network namespace.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPeerNamespace, type PeerNamespace, type PeerRequest } from './peerNamespace'
import { startDevServer, type DevServerHandle } from './server'

let peer: PeerNamespace | undefined
/**
 * Why no peer could be made; repeated in the note of each skipped test.
 */
let unavailable = ''
let server: DevServerHandle | undefined

beforeAll(async () => {
  const opened = await openPeerNamespace()
  // The result is either a peer or a reason. Returning early leaves `peer` and `server` undefined,
  // which the tests read as a skip rather than a failure.
  if ('unavailable' in opened) {
    unavailable = opened.unavailable
    console.warn(`The off-loopback tests of the development interface are skipped: ${unavailable}.`)
    return
  }
  peer = opened
  // Binding to the host's end of the veth pair makes requests arrive from the peer's address, not
  // from loopback. Port 0 lets the system pick a free port.
  server = await startDevServer({ host: peer.hostAddress, port: 0, quiet: true })
}, 60_000)

// The server closes before the address it is bound to is removed. Both may be undefined after a
// skipped set-up.
afterAll(async () => {
  await server?.close()
  await peer?.close()
}, 60_000)

/**
 * Has to come first in each test: skip ends the test there, so the `peer!` and `server!` after it
 * are never reached without a value.
 */
const skipped = (skip: (note?: string) => void) => {
  if (!peer || !server) skip(`off-loopback test skipped: ${unavailable}`)
}

/**
 * A function, because the port is known only once beforeAll has run.
 */
const port = () => Number(new URL(server!.url).port)

describe('the development interface from another host', () => {
  it('answers the API, so the peer does reach the server', async ({ skip }) => {
    skipped(skip)
    const [reply] = await peer!.send(port(), [{ method: 'GET', path: '/api/brand/getBrandList' }])
    // A connection that fails is reported as status 0, so 200 here shows that the 403 replies
    // below come from the server itself.
    expect(reply!.status).toBe(200)
    expect(JSON.parse(reply!.body)).toMatchObject({ code: 1 })
  })

  // Every spelling that the router reads as a /dev/ path: percent-encoded letters and slashes,
  // repeated slashes, dot segments, other letter cases.
  const spellings: PeerRequest[] = [
    { method: 'GET', path: '/dev/requests' },
    { method: 'GET', path: '/%64ev/requests' },
    { method: 'GET', path: '/d%65v/requests' },
    { method: 'GET', path: '/%64%65%76/requests' },
    { method: 'GET', path: '/%64%65%76%2f%72equests' },
    { method: 'GET', path: '//dev/requests' },
    { method: 'GET', path: '///dev//requests' },
    { method: 'GET', path: '/dev/../dev/requests' },
    { method: 'GET', path: '/api/../dev/requests' },
    { method: 'GET', path: '/./dev/./requests' },
    { method: 'GET', path: '/dev/%2e%2e/dev/requests' },
    { method: 'GET', path: '/dev%2Frequests' },
    { method: 'GET', path: '/dev%2frequests' },
    { method: 'GET', path: '/%2Fdev/requests' },
    { method: 'GET', path: '/%2fdev%2frequests' },
    { method: 'GET', path: '/DEV/requests' },
    { method: 'GET', path: '/Dev/Requests' },
    { method: 'GET', path: '/%44%45%56/requests' },
    { method: 'GET', path: '/dev/requests?x=1' },
    { method: 'GET', path: '/dev' },
    { method: 'POST', path: '/%64ev/reset' },
    { method: 'POST', path: '/d%65v/latest-version' },
    { method: 'POST', path: '//dev/orders/120/ship' },
  ]

  it('refuses every spelling of a /dev/ path with 403', async ({ skip }) => {
    skipped(skip)
    // The peer writes each path as given, where fetch would resolve dot segments first. As an
    // example, routerPath turns "/%2fdev%2frequests" into "//dev/requests" and then
    // "/dev/requests", which isDevRequest matches.
    const replies = await peer!.send(port(), spellings)
    // Replies keep the order of the requests, so they pair by index; comparing whole lines makes a
    // failure name the spelling that got through.
    expect(replies.map((r, i) => `${spellings[i]!.method} ${spellings[i]!.path} -> ${r.status}`)).toEqual(
      spellings.map((s) => `${s.method} ${s.path} -> 403`),
    )
  })

  it('a refused change has no effect: the version check still offers nothing', async ({ skip }) => {
    skipped(skip)
    const check: PeerRequest = { method: 'POST', path: '/download/index.php?m=version', form: 'current_version=26&client_type=1' }
    // Order matters: the peer sends one request after another, so the check runs after the
    // attempted change and would show its effect.
    const replies = await peer!.send(port(), [{ method: 'POST', path: '/%64ev/latest-version', json: { version: '99' } }, check])
    expect(replies.map((r) => r.status)).toEqual([403, 200])
    expect(JSON.parse(replies[1]!.body)).toMatchObject({ code: 100 })
  })

  it('a path encoded twice reaches no handler at all', async ({ skip }) => {
    skipped(skip)
    // Decoding once turns "%2564ev" into "%64ev", not "dev", so the loopback guard lets it pass
    // and the 404 comes from routing.
    const [reply] = await peer!.send(port(), [{ method: 'GET', path: '/%2564ev/requests' }])
    expect(reply!.status).toBe(404)
  })
})
