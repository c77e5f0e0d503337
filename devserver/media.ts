// Seeded pictures (drawn on request under /media/) and the picture upload (`/api/common/upload`,
// kept in a temporary folder and served back under /uploads/).
import { randomBytes } from 'node:crypto'
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { endpoints } from '../src/api/endpoints'
import { fail, ok, route } from './contract'
import type { CoreContext } from './core'
import { findCategory, findGoods, findShop } from './catalogue/state'
import { drawPicture, isPictureKind, type PictureKind } from './pictures'

/** Picture formats accepted for upload, told by their first bytes (never by the sender's word). */
const FORMATS: { ext: string; type: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'png', type: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', type: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    type: 'image/webp',
    // A RIFF header alone also opens WAV and AVI files, so the tag at bytes 8 to 11 decides; bytes
    // 4 to 7 hold a size and are skipped.
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
]

/**
 * Takes the first row of FORMATS whose test passes. A buffer shorter than a signature matches
 * nothing, because subarray clamps and a missing byte reads as undefined.
 */
export function pictureFormat(bytes: Buffer): { ext: string; type: string } | undefined {
  return FORMATS.find((f) => f.test(bytes))
}

function labelOf(ctx: CoreContext, kind: PictureKind, key: string): string {
  // Only the part before the first dash is the id: "12-2" gives 12. A word such as "about" gives
  // NaN, which does no harm for pages, as they are looked up by the whole key.
  const id = Number(key.split('-')[0])
  const cat = ctx.catalogue()
  switch (kind) {
    case 'goods':
      return findGoods(cat, id)?.goods_name ?? '商品'
    case 'desc': {
      // Two lookups, goods and then its category; a miss in either ends in the generic caption.
      const g = findGoods(cat, id)
      const c = g ? findCategory(cat, g.category_id) : undefined
      return c ? `${c.name} 详情` : '商品详情'
    }
    case 'shop':
      return findShop(cat, id)?.name ?? '店铺'
    case 'category':
      return findCategory(cat, id)?.name ?? '分类'
    case 'banner':
      // The id is the index itself, so banner 1 takes the second element; 5 or NaN finds nothing
      // and gets the fallback.
      return ['', '家电焕新季 至高补贴2000', '华宁电器 品牌日', '以旧换新 上门回收', '爆款直降 限时抢购'][id] ?? 'Quorvel'
    case 'review':
      return '买家秀'
    case 'page':
      return { protocol: '服务流程', contact: '客服中心', about: 'Quorvel家电商城' }[key] ?? 'Quorvel'
    default:
      return ''
  }
}

export function registerMedia(app: FastifyInstance, ctx: CoreContext, uploadDir: string): void {
  app.get<{ Params: { kind: string; file: string } }>('/media/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params
    // The key cannot hold a dot, slash or capital, so "12-2.svg" yields "12-2" and "a.b.svg" is a
    // 404.
    const m = /^([a-z0-9-]+)\.svg$/.exec(file)
    if (!isPictureKind(kind) || !m) return reply.code(404).send('Not found')
    const key = m[1]!
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(drawPicture(kind, key, labelOf(ctx, kind, key)))
  })

  route(app, endpoints.uploadPicture, async (req, reply) => {
    // On null, requireUser has already sent the 401, so nothing more may be sent here.
    if (ctx.requireUser(req, reply) === null) return reply
    if (!req.isMultipart()) return fail('请选择要上传的图片')
    let bytes: Buffer | undefined
    try {
      // Every file part must be consumed or the iteration stalls: the first one named "file" is
      // buffered, others are drained.
      for await (const part of req.parts()) {
        if (part.type === 'file' && part.fieldname === 'file' && !bytes) bytes = await part.toBuffer()
        else if (part.type === 'file') part.file.resume()
      }
    } catch (e) {
      // The limits behind these codes are set where startDevServer registers the multipart
      // plug-in: 10 MiB a file, one file a request.
      const code = (e as { code?: unknown }).code
      if (code === 'FST_REQ_FILE_TOO_LARGE') return fail('图片过大，请压缩后再上传')
      if (code === 'FST_FILES_LIMIT') return fail('一次只能上传一张图片')
      return fail('图片上传失败，请重试')
    }
    if (!bytes || bytes.length === 0) return fail('请选择要上传的图片')
    const format = pictureFormat(bytes)
    if (!format) return fail('只能上传图片文件')
    // 12 random bytes make 24 hex digits, the exact shape the /uploads/ route accepts. The
    // extension comes from the detected format, not from the sender's file name.
    const name = `${randomBytes(12).toString('hex')}.${format.ext}`
    await writeFile(join(uploadDir, name), bytes)
    return ok({ url: ctx.absoluteUrl(req, `/uploads/${name}`) }, '上传成功')
  })

  app.get<{ Params: { file: string } }>('/uploads/:file', async (req, reply) => {
    const m = /^[0-9a-f]{24}\.(png|jpg|gif|webp)$/.exec(req.params.file)
    if (!m) return reply.code(404).send('Not found')
    let bytes: Buffer
    try {
      bytes = await readFile(join(uploadDir, req.params.file))
    } catch {
      return reply.code(404).send('Not found')
    }
    // The pattern's extensions are the ones in FORMATS, so this finds a row; a new format has to
    // be added in both places.
    const format = FORMATS.find((f) => f.ext === m[1])!
    return reply.type(format.type).header('x-content-type-options', 'nosniff').send(bytes)
  })
}
