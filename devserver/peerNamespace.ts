// A network peer of this host for the server's tests: a network namespace of its own joined to the
// host by a veth pair on a private /30 that nothing else uses. Requests are sent from inside the
// namespace to the host's end of the pair only, one after another, each with a time-out.
import { execFile } from 'node:child_process'
import { networkInterfaces } from 'node:os'
import { promisify } from 'node:util'

const run = promisify(execFile)

export interface PeerRequest {
  method: 'GET' | 'POST'
  /** sent as written, without any normalisation */
  path: string
  /** a JSON body (POST sends "{}" without one) */
  json?: unknown
  /** a form body instead of JSON */
  form?: string
}

export interface PeerReply {
  status: number
  body: string
}

export interface PeerNamespace {
  /** the host's end of the pair: the address a server under test binds to */
  hostAddress: string
  /** the peer's own address, as the server sees it */
  peerAddress: string
  /** Sends the requests in order from the peer to hostAddress:port. */
  send(port: number, requests: PeerRequest[]): Promise<PeerReply[]>
  close(): Promise<void>
}

// What the peer runs: plain node:http, so paths reach the server byte for byte.
const PEER_SCRIPT = `
const http = require('node:http')
const [host, port, list] = process.argv.slice(1)
const one = ({ method, path, json, form }) => new Promise((resolve) => {
  const body = method !== 'POST' ? '' : form !== undefined ? form : JSON.stringify(json === undefined ? {} : json)
  const type = form !== undefined ? 'application/x-www-form-urlencoded' : 'application/json'
  const headers = method === 'POST' ? { 'content-type': type, 'content-length': String(Buffer.byteLength(body)) } : {}
  const req = http.request({ host, port: Number(port), method, path, headers, timeout: 5000 }, (res) => {
    let text = ''
    res.setEncoding('utf8')
    res.on('data', (chunk) => { if (text.length < 4096) text += chunk })
    res.on('end', () => resolve({ status: res.statusCode, body: text.slice(0, 4096) }))
  })
  req.on('timeout', () => req.destroy(new Error('timed out')))
  req.on('error', (e) => resolve({ status: 0, body: String(e.message) }))
  if (body !== '') req.write(body)
  req.end()
})
;(async () => {
  const replies = []
  for (const r of JSON.parse(list)) replies.push(await one(r))
  process.stdout.write(JSON.stringify(replies))
})()
`

const ip = (...args: string[]) => run('ip', args, { timeout: 10_000 })

/** The first line of what a failed command said. */
const said = (e: unknown) => {
  const { stderr, message } = e as { stderr?: string; message?: string }
  return (stderr?.trim() || message || String(e)).split('\n')[0]
}

/** The first /30 of 10.203.77.0/24, starting at one picked by the process id, that no interface holds. */
function freeSubnet(): number {
  const taken = new Set(
    Object.values(networkInterfaces())
      .flat()
      .map((a) => a?.address ?? ''),
  )
  for (let i = 0; i < 64; i += 1) {
    const base = ((process.pid + i) % 64) * 4
    if (!taken.has(`10.203.77.${base + 1}`)) return base
  }
  throw new Error('no free /30 in 10.203.77.0/24')
}

/** The peer, or the reason why this machine cannot make one (no `ip`, namespaces refused). */
export async function openPeerNamespace(): Promise<PeerNamespace | { unavailable: string }> {
  try {
    await run('ip', ['-V'], { timeout: 5_000 })
  } catch {
    return { unavailable: '`ip` (iproute2) is not installed' }
  }
  const tag = String(process.pid % 100_000)
  const ns = `qv-peer-${tag}`
  const hostEnd = `qvh${tag}`
  const peerEnd = `qvp${tag}`
  try {
    await ip('netns', 'add', ns)
  } catch (e) {
    return { unavailable: `this machine refuses network namespaces (${said(e)})` }
  }
  const base = freeSubnet()
  const hostAddress = `10.203.77.${base + 1}`
  const peerAddress = `10.203.77.${base + 2}`
  const close = async () => {
    await ip('link', 'del', hostEnd).catch(() => undefined)
    await ip('netns', 'del', ns).catch(() => undefined)
  }
  try {
    await ip('link', 'add', hostEnd, 'type', 'veth', 'peer', 'name', peerEnd)
    await ip('link', 'set', peerEnd, 'netns', ns)
    await ip('addr', 'add', `${hostAddress}/30`, 'dev', hostEnd)
    await ip('link', 'set', hostEnd, 'up')
    await ip('-n', ns, 'addr', 'add', `${peerAddress}/30`, 'dev', peerEnd)
    await ip('-n', ns, 'link', 'set', peerEnd, 'up')
  } catch (e) {
    await close()
    return { unavailable: `the veth pair could not be set up (${said(e)})` }
  }
  return {
    hostAddress,
    peerAddress,
    async send(port, requests) {
      const { stdout } = await run(
        'ip',
        ['netns', 'exec', ns, process.execPath, '-e', PEER_SCRIPT, hostAddress, String(port), JSON.stringify(requests)],
        { timeout: 5_000 * requests.length + 10_000 },
      )
      return JSON.parse(stdout) as PeerReply[]
    },
    close,
  }
}
