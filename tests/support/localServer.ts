// A real local HTTP server for the service client's tests: records every raw request and answers
// what the test scripted for a path. Node only; imported by tests, never by the client.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface RawRequest {
  method: string
  /** the raw request target: path and query as sent */
  url: string
  headers: IncomingHttpHeaders
  body: string
}

export interface ScriptedReply {
  status?: number
  /** a text is sent as it is; anything else as JSON */
  body?: unknown
  contentType?: string
  /** milliseconds before the reply is sent */
  delay?: number
}

export interface LocalServer {
  /** "http://127.0.0.1:PORT" */
  origin: string
  requests: RawRequest[]
  last(): RawRequest
  /** The reply for every request whose path (before "?") is `path`; until `clear`. */
  answer(path: string, reply: ScriptedReply): void
  clear(): void
  close(): Promise<void>
}

const SUCCESS = { code: 1, msg: '操作成功', data: {} }

export async function startLocalServer(): Promise<LocalServer> {
  const requests: RawRequest[] = []
  const replies = new Map<string, ScriptedReply>()
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => {
      const url = req.url ?? ''
      requests.push({ method: req.method ?? '', url, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') })
      const reply = replies.get(url.split('?')[0] ?? '') ?? {}
      const body = reply.body === undefined ? SUCCESS : reply.body
      const text = typeof body === 'string' ? body : JSON.stringify(body)
      const send = () => {
        if (res.destroyed) return
        res.writeHead(reply.status ?? 200, {
          'content-type': reply.contentType ?? (typeof body === 'string' ? 'text/html' : 'application/json'),
        })
        res.end(text)
      }
      if (reply.delay) setTimeout(send, reply.delay)
      else send()
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    last() {
      const request = requests[requests.length - 1]
      if (!request) throw new Error('no request arrived')
      return request
    },
    answer(path, reply) {
      replies.set(path, reply)
    },
    clear() {
      replies.clear()
      requests.length = 0
    },
    close() {
      server.closeAllConnections()
      return new Promise((resolve) => server.close(() => resolve()))
    },
  }
}

/** A stand-in for local storage. */
export function memoryStorage(initial: Record<string, string> = {}): Storage {
  const items = new Map(Object.entries(initial))
  return {
    get length() {
      return items.size
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  }
}
