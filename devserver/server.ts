// The development API server: a stand-in of the shop's HTTP API with seeded data, the picture
// upload, the version check with a signed sample package, the built client, and the development
// interface under /dev/ that browser tests drive.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyCompress from '@fastify/compress'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { parse } from 'qs-esm'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve } from 'node:path'
import { Readable } from 'node:stream'
import { constants as zlib } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import type { AreaContext, DevSettings } from './contract'
import { NEUTRAL_COMMERCE, type CoreContext } from './core'
import { registerAccount } from './account/routes'
import { DEMO_USER_ID, seedAccount } from './account/seed'
import type { AccountState } from './account/state'
import { registerCatalogue } from './catalogue/routes'
import { seedCatalogue } from './catalogue/seed'
import type { CatalogueState } from './catalogue/state'
import { commerce, type CommerceState } from './commerce/index'
import { registerMedia } from './media'
import { registerUpdate } from './update'
import { RequestLog, type RecordedRequest } from './requestLog'

export type { RecordedRequest } from './requestLog'

export interface DevServerOptions {
  host?: string
  port?: number
  distDir?: string
  quiet?: boolean
  /** the address absolute URLs in replies are built from (its origin); the listening address by default */
  publicURL?: string
  settings?: { smsCode?: string; demoMobile?: string; demoPassword?: string; latestVersion?: string }
}

export interface DevServerHandle {
  url: string
  close(): Promise<void>
}

interface Failure {
  status: number
  code: number | string
  msg: string
}

/** The longest hold `/dev/delay` takes: a timer's range; beyond it Node fires after 1 ms. */
export const MAX_DELAY_MS = 2_147_483_647

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

declare module 'fastify' {
  interface FastifyRequest {
    rawBodyText?: string
    logEntry?: RecordedRequest
  }
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.')
}

/** The request path without query, with one leading "/" and no repeated slashes. */
export function pathOf(url: string): string {
  const path = url.split('?')[0] ?? ''
  return ('/' + path).replace(/\/{2,}/g, '/')
}

/** Vite names its output under assets/ by content hash, so those never change under their name. */
export function cacheControlOf(distPath: string): string {
  return /^assets[\\/][^\\/]+-[\w-]{8,}\.\w+$/.test(distPath) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/**
 * The path as the router reads it, for deciding who may reach it: its escapes of ASCII characters
 * decoded once (slashes included), repeated slashes folded, "." and ".." resolved, in lower case.
 */
export function routerPath(url: string): string {
  const raw = url.split('?')[0] ?? ''
  // escapes of other bytes, and malformed ones, stay as written: no /dev/ path is spelt with them
  const decoded = raw.replace(/%([0-7][0-9a-f])/gi, (_escape, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)))
  const segments: string[] = []
  for (const segment of decoded.split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') segments.pop()
    else segments.push(segment)
  }
  return ('/' + segments.join('/')).toLowerCase()
}

/** True for a request that would reach the development interface, however its path is spelt. */
export function isDevRequest(req: FastifyRequest): boolean {
  const path = routerPath(req.url)
  return path === '/dev' || path.startsWith('/dev/') || (req.routeOptions.url ?? '').startsWith('/dev/')
}

function parseForm(body: string): Record<string, unknown> {
  return parse(body, { arrayLimit: 1000, depth: 10, parameterLimit: 5000 }) as Record<string, unknown>
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServerHandle> {
  const settings: DevSettings = {
    smsCode: options.settings?.smsCode,
    demoMobile: options.settings?.demoMobile ?? '13800138000',
    demoPassword: options.settings?.demoPassword ?? 'quorvel123',
    latestVersion: options.settings?.latestVersion,
  }
  const log = (line: string) => {
    if (!options.quiet) console.log(line)
  }

  // Set once the server listens; replies never take their host from the request's Host header.
  const publicOrigin = options.publicURL ? new URL(options.publicURL).origin : undefined
  let origin = ''
  const absolute = (path: string) => `${origin}${path.startsWith('/') ? '' : '/'}${path}`

  const app: FastifyInstance = Fastify({
    logger: false,
    bodyLimit: 20 * 1024 * 1024,
    routerOptions: { ignoreDuplicateSlashes: true, querystringParser: (s: string) => parseForm(s) },
  })

  // State: re-seeded on every reset, the sessions included.
  let catalogue: CatalogueState
  let account: AccountState
  let commerceState: CommerceState
  const requests = new RequestLog()
  const delays = new Map<string, number>()
  const failures = new Map<string, Failure>()

  const sessionUser = (req: FastifyRequest): number | null => {
    const token = req.headers.token
    if (typeof token !== 'string' || token === '') return null
    return account.sessions.get(token) ?? null
  }

  const ctx: CoreContext = {
    settings,
    requireUser(req: FastifyRequest, reply: FastifyReply) {
      const userId = sessionUser(req)
      if (userId === null) {
        void reply.code(401).send({ code: 401, msg: '请先登录', data: [] })
        return null
      }
      return userId
    },
    optionalUser: sessionUser,
    params(req: FastifyRequest) {
      const source = req.method === 'GET' ? req.query : req.body
      return source && typeof source === 'object' ? (source as Record<string, unknown>) : {}
    },
    absoluteUrl(_req: FastifyRequest, path: string) {
      if (path === '' || /^[a-z][a-z0-9+.-]*:/i.test(path)) return path
      return absolute(path)
    },
    absoluteHtml(_req: FastifyRequest, html: string) {
      return html.replace(/(\s(?:src|href)=")\/(?!\/)/g, `$1${origin}/`)
    },
    demoUserId: () => DEMO_USER_ID,
    catalogue: () => catalogue,
    account: () => account,
    userProfile(userId: number) {
      const user = account.users.find((u) => u.id === userId)
      return user ? { nickname: user.nickname, avatar: user.avatar, mobile: user.mobile } : null
    },
    userAddress(userId: number, addressId: number) {
      const a = account.addresses.find((x) => x.user_id === userId && x.id === addressId)
      return a ? { user_name: a.user_name, mobile: a.mobile, province: a.province, city: a.city, region: a.region, detail: a.detail } : null
    },
    commerce: () => (commerceState ? commerce.view(commerceState) : NEUTRAL_COMMERCE),
  }
  const areaCtx: AreaContext = ctx

  const startLatest = settings.latestVersion
  const seedAll = () => {
    settings.latestVersion = startLatest
    catalogue = seedCatalogue()
    account = seedAccount(settings, catalogue)
    commerceState = commerce.seed(areaCtx)
    requests.clear()
    delays.clear()
    failures.clear()
  }
  seedAll()

  // Bodies: form bodies parsed with indexed brackets, JSON for /dev/; the raw text is kept for the log.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseForm(String(body)))
  })
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const t = String(body).trim()
    if (t === '') return done(null, {})
    try {
      done(null, JSON.parse(t))
    } catch {
      const err = new Error('invalid JSON body') as Error & { statusCode: number }
      err.statusCode = 400
      done(err, undefined)
    }
  })
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, String(body)))
  await app.register(fastifyMultipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } })

  const logged = (path: string) => path.startsWith('/api/') || path.startsWith('/download/')

  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url)
    if (isDevRequest(req) && !isLoopback(req.socket.remoteAddress)) {
      return reply.code(403).send({ code: 0, msg: 'development interface: loopback only', data: [] })
    }
    if (logged(path)) {
      const token = req.headers.token
      req.logEntry = { method: req.method, url: req.url, body: '', token: typeof token === 'string' && token !== '' }
      requests.add(req.logEntry)
    }
    // the client also runs from a shell page of another origin; the session travels in a header
    if (path.startsWith('/api/') || path.startsWith('/download/') || path.startsWith('/uploads/')) {
      void reply.header('access-control-allow-origin', '*')
      if (req.method === 'OPTIONS') {
        return reply
          .code(204)
          .header('access-control-allow-methods', 'GET, POST, OPTIONS')
          .header('access-control-allow-headers', 'token, content-type')
          .send()
      }
    }
  })

  app.addHook('preParsing', async (req, _reply, payload) => {
    // multipart is read from the raw request by its plug-in, so an upload's body is not recorded
    if (!req.logEntry || /^multipart\//i.test(req.headers['content-type'] ?? '')) return payload
    const chunks: Buffer[] = []
    for await (const chunk of payload) chunks.push(typeof chunk === 'string' ? Buffer.from(chunk) : (chunk as Buffer))
    const buffer = Buffer.concat(chunks)
    requests.setBody(req.logEntry, buffer)
    const replay = Readable.from([buffer]) as Readable & { receivedEncodedLength?: number }
    replay.receivedEncodedLength = buffer.length
    return replay
  })

  app.addHook('preHandler', async (req, reply) => {
    const path = pathOf(req.url)
    const failure = failures.get(path)
    if (failure && !path.startsWith('/dev/')) {
      failures.delete(path)
      return reply.code(failure.status).send({ code: failure.code, msg: failure.msg, data: [] })
    }
  })

  app.addHook('onSend', async (req, _reply, payload) => {
    const ms = delays.get(pathOf(req.url))
    if (ms) await new Promise((r) => setTimeout(r, ms))
    return payload
  })

  // The development interface.
  const pathParam = (body: unknown): string | null => {
    const path = body && typeof body === 'object' ? (body as Record<string, unknown>).path : undefined
    if (typeof path !== 'string' || path.trim() === '') return null
    return pathOf(path.trim())
  }
  app.post('/dev/reset', async () => {
    seedAll()
    return { ok: true }
  })
  app.get('/dev/requests', async () => requests.entries())
  app.post('/dev/delay', async (req, reply) => {
    const path = pathParam(req.body)
    const ms = Number((req.body as Record<string, unknown>).ms)
    if (path === null || !Number.isFinite(ms) || ms < 0) return reply.code(400).send({ error: 'expected { path, ms }' })
    if (ms > MAX_DELAY_MS) return reply.code(400).send({ error: `ms must be at most ${MAX_DELAY_MS} (the longest timer)` })
    if (ms === 0) delays.delete(path)
    else delays.set(path, ms)
    return { ok: true }
  })
  app.post('/dev/fail', async (req, reply) => {
    const path = pathParam(req.body)
    if (path === null) return reply.code(400).send({ error: 'expected { path, status?, code?, msg? }' })
    const b = req.body as Record<string, unknown>
    const status = b.status === undefined ? 200 : Number(b.status)
    if (!Number.isInteger(status) || status < 200 || status > 599) return reply.code(400).send({ error: 'bad status' })
    failures.set(path, {
      status,
      code: typeof b.code === 'number' || typeof b.code === 'string' ? b.code : 0,
      msg: typeof b.msg === 'string' ? b.msg : '服务器繁忙',
    })
    return { ok: true }
  })

  // Beside the documented routes: the version the version check offers, until the next reset.
  app.post('/dev/latest-version', async (req, reply) => {
    const version = (req.body as Record<string, unknown> | undefined)?.version
    if (version !== null && typeof version !== 'string') return reply.code(400).send({ error: 'expected { version }' })
    settings.latestVersion = version?.trim() || undefined
    return { ok: true }
  })

  // The areas.
  registerAccount(app, ctx, { log })
  registerCatalogue(app, ctx)
  commerce.register(app, areaCtx, () => commerceState)

  const uploadDir = mkdtempSync(join(tmpdir(), 'quorvel-uploads-'))
  registerMedia(app, ctx, uploadDir)
  registerUpdate(app, settings, absolute)

  // Unknown API paths answer in the envelope.
  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req.url)
    if (path.startsWith('/api/')) return reply.code(404).send({ code: 0, msg: '接口不存在', data: [] })
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  })

  // The built client.
  const distDir = resolve(options.distDir ?? join(ROOT, 'dist'))
  if (existsSync(join(distDir, 'index.html'))) {
    // As a production host serves it: compressed, hashed files kept for a year, the pages revalidated.
    await app.register(async (client) => {
      await client.register(fastifyCompress, {
        encodings: ['br', 'gzip'],
        brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } },
        zlibOptions: { level: 9 },
      })
      await client.register(fastifyStatic, {
        root: distDir,
        prefix: '/',
        wildcard: true,
        index: ['index.html'],
        cacheControl: false,
        setHeaders: (reply, file) => void reply.header('cache-control', cacheControlOf(relative(distDir, file))),
      })
    })
  } else {
    app.get('/', async (_req, reply) =>
      reply.type('text/html; charset=utf-8').send('<p>The client is not built: run <code>npx vite build</code>, then restart.</p>'),
    )
  }

  const address = await app.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? 8080 })
  const url = new URL(address)
  if (url.hostname === '0.0.0.0' || url.hostname === '[::]') url.hostname = '127.0.0.1'
  origin = publicOrigin ?? url.origin
  return {
    url: url.origin,
    async close() {
      await app.close()
      rmSync(uploadDir, { recursive: true, force: true })
    },
  }
}
