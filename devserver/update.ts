// The version check (`/download/index.php?m=version`) and the signed sample update package.
import type { FastifyInstance } from 'fastify'
import type { DevSettings } from './contract'
import { compareVersions, formatSignature, signedBytes } from '../src/shell/updateSignature'
import { signPackage } from './keys'

export { compareVersions }

/** The sample package of a version: a small manifest, the same bytes at every start. */
export function samplePackage(version: string): Buffer {
  return Buffer.from(
    JSON.stringify({ name: 'Quorvel', version, note: 'sample update package of the development server' }, null, 2) + '\n',
    'utf8',
  )
}

/** The signature file of a version's sample package: the version and the signature covering it with the package. */
export function sampleSignature(version: string): string {
  return formatSignature({ version, signature: signPackage(signedBytes(version, samplePackage(version))) })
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
        // the signature file's text, also served at pack_file + ".sig"
        pack_sign: sampleSignature(latest),
        pack_sign_url: `${file}.sig`,
      },
    }
  })

  app.get<{ Params: { file: string } }>('/download/packages/:file', async (req, reply) => {
    const name = req.params.file
    const signature = name.endsWith('.sig')
    const m = PACKAGE.exec(signature ? name.slice(0, -4) : name)
    if (!m || m[1] !== settings.latestVersion?.trim()) return reply.code(404).send('Not found')
    if (signature) return reply.type('text/plain; charset=utf-8').send(sampleSignature(m[1]!))
    return reply.type('application/octet-stream').send(samplePackage(m[1]!))
  })
}
