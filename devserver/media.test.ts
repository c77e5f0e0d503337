// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { getUserInfo, updateUserInfo } from '../src/api'
import { publicKeyBase64 } from './keys'
import { compareVersions } from './update'
import { parseSignature, signedBytes } from '../src/shell/updateSignature'
import { startTestServer, type TestServer } from './testkit'

/**
 * The shared server offers version 27, and the expected codes of the version tests below are
 * reckoned from it. The reset before each test brings that offer back.
 */
let t: TestServer
beforeAll(async () => {
  t = await startTestServer({ latestVersion: '27' })
})
afterAll(() => t.server.close())
beforeEach(() => t.reset())

// a 1 x 1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * An empty token sends no header at all, as a signed-out client would. The content type is left to
 * `fetch`, which has to add the multipart boundary; `type` is only what the file part claims to
 * be.
 */
async function upload(bytes: Buffer, token: string, type = 'image/png') {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), 'img.png')
  const res = await fetch(`${t.url}/api/common/upload`, { method: 'POST', headers: token ? { token } : {}, body: form })
  return { status: res.status, reply: (await res.json()) as { code: number; msg: string; data: { url?: string } } }
}

describe('picture upload', () => {
  it('stores the picture and serves it back from an absolute URL that can become the avatar', async () => {
    const token = await t.signIn()
    const { reply } = await upload(PNG, token)
    expect(reply.code).toBe(1)
    const url = reply.data.url!
    // The stored name is 24 hex digits, not the "img.png" that was sent.
    expect(url).toMatch(new RegExp(`^${t.url}/uploads/[0-9a-f]{24}\\.png$`))
    const back = await fetch(url)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await back.arrayBuffer()).equals(PNG)).toBe(true)
    await updateUserInfo({ avatar: url })
    expect((await getUserInfo()).data.user_info.avatar).toBe(url)
  })

  it('tells the format by the bytes: a JPEG sent as "image/png" is served as JPEG', async () => {
    const token = await t.signIn()
    // Only the opening bytes are those of a JPEG; the other 60 are filler. That it is accepted
    // shows that the format is told from the start of the file, without decoding the picture.
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)])
    const { reply } = await upload(jpeg, token)
    expect(reply.data.url).toMatch(/\.jpg$/)
    expect((await fetch(reply.data.url!)).headers.get('content-type')).toBe('image/jpeg')
  })

  it.each([
    ['an HTML page', Buffer.from('<html><script>alert(1)</script></html>')],
    ['an SVG with a script', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ['an empty file', Buffer.alloc(0)],
  ])('refuses %s without data', async (_case, bytes) => {
    const { status, reply } = await upload(bytes, await t.signIn())
    // Refusals of content travel as HTTP 200 with code 0; only the missing session further down
    // changes the HTTP status.
    expect(status).toBe(200)
    expect(reply.code).toBe(0)
    expect(reply.msg).not.toBe('')
    expect(reply.data).toEqual([])
  })

  it.each([
    ['a picture above 10 MB', [Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)])], '图片过大，请压缩后再上传'],
    ['a second file beside the picture', [Buffer.from('notes'), PNG], '一次只能上传一张图片'],
  ])('refuses %s with its own reason', async (_case, files, msg) => {
    const form = new FormData()
    // Only the last file goes in the expected field `file`; one before it is sent as `extra`, so
    // the surplus file arrives first. With a single file the loop sends just `file`.
    files.forEach((bytes, i) => form.append(i === files.length - 1 ? 'file' : 'extra', new Blob([new Uint8Array(bytes)]), `f${i}.png`))
    const res = await fetch(`${t.url}/api/common/upload`, { method: 'POST', headers: { token: await t.signIn() }, body: form })
    expect(await res.json()).toEqual({ code: 0, msg, data: [] })
  })

  it('needs a session', async () => {
    const { status, reply } = await upload(PNG, '')
    expect([status, reply.code]).toEqual([401, 401])
  })

  it('serves no file outside its folder', async () => {
    // Three different misses: a path that climbs out through an encoded slash, a well-formed name
    // that was never stored, and a name of the wrong form.
    for (const path of ['/uploads/..%2Fetc%2Fpasswd', '/uploads/000000000000000000000000.png', '/uploads/x.svg']) {
      expect((await fetch(t.url + path)).status).toBe(404)
    }
  })

  it('draws the seeded pictures as SVG', async () => {
    const res = await fetch(`${t.url}/media/goods/1-1.svg`)
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect(await res.text()).toMatch(/^<svg [^>]*>.*澜川Pro137.*<\/svg>$/)
    expect((await fetch(`${t.url}/media/nothing/1.svg`)).status).toBe(404)
  })
})

describe('version check', () => {
  const check = async (current_version: string, client_type = '1') =>
    (await (await t.post('/download/index.php?m=version', { current_version, client_type })).json()) as {
      code: number
      result?: { pack_url: string; pack_type: number; pack_file: string; pack_sign: string; pack_sign_url: string }
    }

  // 200 means that an update is offered, 100 that there is none. Against 27 only 26 is older; an
  // equal, newer or empty version gets no offer.
  it.each([
    ['26', 200],
    ['27', 100],
    ['28', 100],
    ['', 100],
  ])('answers version %j with code %i', async (current, code) => {
    expect((await check(current)).code).toBe(code)
  })

  it('offers a package to install in place, with a signature of its version and bytes that verifies with the public key', async () => {
    const { result } = await check('26', '2')
    expect(result).toMatchObject({ pack_url: '', pack_type: 1, pack_file: `${t.url}/download/packages/quorvel-27.wgt` })
    const pkg = new Uint8Array(await (await fetch(result!.pack_file)).arrayBuffer())
    const detached = await (await fetch(result!.pack_sign_url)).text()
    // The signature is available twice, within the reply and as a file of its own, and both must
    // be the same text.
    expect(detached).toBe(result!.pack_sign)
    const signed = parseSignature(detached)
    expect(signed?.version).toBe('27')

    // Verifies with Web Crypto, while `keys.ts` signs with node:crypto, so a mistake in the key's
    // encoding cannot cancel itself out. The import takes the raw 32 bytes.
    const key = await crypto.subtle.importKey('raw', Buffer.from(publicKeyBase64(), 'base64'), { name: 'Ed25519' }, false, ['verify'])
    const signature = Buffer.from(signed!.signature, 'base64')
    const verifies = (bytes: Uint8Array<ArrayBuffer>) => crypto.subtle.verify({ name: 'Ed25519' }, key, signature, bytes)
    expect(await verifies(signedBytes('27', pkg))).toBe(true)
    // `slice` copies, so `pkg` stays intact for the checks after this one. Flipping a single bit
    // of the first byte must be enough to fail.
    const tampered = pkg.slice()
    tampered[0] = tampered[0]! ^ 1
    expect(await verifies(signedBytes('27', tampered))).toBe(false)
    // the version is covered: the same package cannot pass for another one, nor unsigned by version
    expect(await verifies(signedBytes('28', pkg))).toBe(false)
    expect(await verifies(pkg)).toBe(false)
  })

  it('offers no update without a latest version and serves no other package', async () => {
    // The shared server has a latest version from the start, so the case without one needs a
    // second server.
    const { startDevServer } = await import('./server')
    const plain = await startDevServer({ port: 0, quiet: true })
    try {
      const res = await fetch(`${plain.url}/download/index.php?m=version`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'current_version=1&client_type=1',
      })
      expect(((await res.json()) as { code: number }).code).not.toBe(200)
    } finally {
      await plain.close()
    }
    expect((await fetch(`${t.url}/download/packages/quorvel-26.wgt`)).status).toBe(404)
  })

  it('offers another version once the development interface sets it, until a reset', async () => {
    await t.devPost('/dev/latest-version', { version: '30' })
    expect((await check('27')).code).toBe(200)
    expect((await check('26')).result!.pack_file).toMatch(/quorvel-30\.wgt$/)
    // An empty version withdraws the offer and does not fall back to the 27 given at start; only
    // the reset restores that. Hence 26 gets 100 here, but 200 after the reset.
    await t.devPost('/dev/latest-version', { version: '' })
    expect((await check('26')).code).toBe(100)
    await t.devPost('/dev/latest-version', { version: '30' })
    await t.reset()
    expect((await check('27')).code).toBe(100)
    expect((await check('26')).code).toBe(200)
  })

  // Starting a second TypeScript process takes seconds on a busy machine.
  it('prints the same public key from the command line', () => {
    // Both processes load the same key, from the environment or the key file, so the outputs must
    // agree. `execFileSync` throws if the command fails, and `trim` removes the line break it
    // prints.
    const printed = execFileSync('npx', ['tsx', 'devserver/keys.ts', '--public'], { encoding: 'utf8' }).trim()
    expect(printed).toBe(publicKeyBase64())
    expect(Buffer.from(printed, 'base64')).toHaveLength(32)
  }, 120_000)

  // Parts are compared as numbers, so 1.10 is above 1.9 and 2 is below 10, where text order would
  // say the opposite. A missing part counts as 0, which makes 1.2 equal to 1.2.0.
  it.each([
    ['26', '27', -1],
    ['27', '27', 0],
    ['1.10', '1.9', 1],
    ['1.2', '1.2.0', 0],
    ['2', '10', -1],
  ])('compares versions %s and %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})
