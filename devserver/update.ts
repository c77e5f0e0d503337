// The version check (`/download/index.php?m=version`) and the signed sample update package.
import type { FastifyInstance } from 'fastify'
import type { DevSettings } from './contract'
import { signPackage } from './keys'

/** -1, 0 or 1 as version `a` is below, equal to or above `b`; parts compared as numbers ("26" < "27", "1.10" > "1.9"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => Number.parseInt(x, 10) || 0)
  const pb = b.split('.').map((x) => Number.parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

/** The sample package of a version: a small manifest, the same bytes at every start. */
export function samplePackage(version: string): Buffer {
  return Buffer.from(
    JSON.stringify({ name: 'Quorvel', version, note: 'sample update package of the development server' }, null, 2) + '\n',
    'utf8',
  )
}

const PACKAGE = /^quorvel-([0-9A-Za-z.]+)\.wgt$/

/** `absolute` makes a server path an absolute URL on the server's own address. */
export function registerUpdate(app: FastifyInstance, settings: DevSettings, absolute: (path: string) => string): void {
  app.post('/download/index.php', async (req, reply) => {
    const query = req.query as Record<string, unknown>
    if (query.m !== 'version') return reply.code(404).send({ code: 404, msg: 'unknown action' })
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const current = typeof body.current_version === 'string' ? body.current_version.trim() : ''
    const latest = settings.latestVersion?.trim()
    if (!latest || current === '' || compareVersions(latest, current) <= 0) {
      return { code: 100, msg: '已是最新版本' }
    }
    const file = absolute(`/download/packages/quorvel-${latest}.wgt`)
    return {
      code: 200,
      msg: '发现新版本',
      result: {
        version: latest,
        pack_url: '',
        pack_type: 1,
        pack_file: file,
        // the detached Ed25519 signature of the package, also served at pack_file + ".sig"
        pack_sign: signPackage(samplePackage(latest)),
        pack_sign_url: `${file}.sig`,
      },
    }
  })

  app.get<{ Params: { file: string } }>('/download/packages/:file', async (req, reply) => {
    const name = req.params.file
    const signature = name.endsWith('.sig')
    const m = PACKAGE.exec(signature ? name.slice(0, -4) : name)
    if (!m || m[1] !== settings.latestVersion?.trim()) return reply.code(404).send('Not found')
    const pkg = samplePackage(m[1]!)
    if (signature) return reply.type('text/plain; charset=utf-8').send(signPackage(pkg))
    return reply.type('application/octet-stream').send(pkg)
  })
}
