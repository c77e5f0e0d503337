// The built client as a production host serves it: compressed, hashed files cached for good, pages revalidated.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { cacheControlOf, startDevServer, type DevServerHandle } from './server'

/**
 * Four hundred near-identical rows give both codecs plenty of repetition, so the compressed body
 * falls well under the quarter of the length that the compression test demands.
 */
const SCRIPT = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "row ${i}" }`).join(', ') + ']\n'
const PAGE = '<!doctype html><html><head><script type="module" src="./assets/main-B3xk_9Qa.js"></script></head><body><div id="app"></div></body></html>'

let dist: string
let server: DevServerHandle

/** Status, headers and the raw body bytes (undecoded) of a GET. */
function get(path: string, acceptEncoding?: string): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((done, fail) => {
    // Node's `request` hands over the body as it was sent, where `fetch` would decompress it
    // first. Without `acceptEncoding` the header is left out altogether, which is the case of a
    // client that accepts no encoding.
    const req = request(server.url + path, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      res.on('error', fail)
    })
    req.on('error', fail)
    req.end()
  })
}

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'quorvel-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), PAGE)
  writeFileSync(join(dist, 'assets', 'main-B3xk_9Qa.js'), SCRIPT)
  writeFileSync(join(dist, 'favicon.ico'), 'icon')
  // Started after the files are written. Port 0 lets the system pick a free port, so the tests
  // read the address from `server.url`.
  server = await startDevServer({ port: 0, quiet: true, distDir: dist })
})
afterAll(async () => {
  await server.close()
  rmSync(dist, { recursive: true, force: true })
})

describe('the built client', () => {
  // The first row offers both encodings and expects `br`, which pins brotli's precedence over
  // gzip; the second covers gzip alone.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('sends a script compressed to a client that accepts %s', async (accepts, encoding, decode) => {
    const res = await get('/assets/main-B3xk_9Qa.js', accepts)
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    // The script is plain ASCII, so its string length equals its byte count and can be compared
    // with the body's.
    expect(res.body.length).toBeLessThan(SCRIPT.length / 4)
    expect(decode(res.body).toString()).toBe(SCRIPT)
  })

  it('sends the bytes as they are to a client that accepts no encoding', async () => {
    const res = await get('/assets/main-B3xk_9Qa.js')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body.toString()).toBe(SCRIPT)
  })

  it('keeps hashed files for a year and has the page revalidated', async () => {
    expect((await get('/assets/main-B3xk_9Qa.js', 'gzip')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // None of these names carries a hash, so their content can change under the same URL and the
    // browser must ask again.
    for (const path of ['/', '/index.html', '/favicon.ico']) {
      const res = await get(path, 'gzip')
      expect(res.status, path).toBe(200)
      expect(res.headers['cache-control'], path).toBe('no-cache')
    }
  })

  // Being under `assets/` is not enough: `logo.png` has no hash and must be revalidated. The
  // `HomeScreen` row has a hash that itself contains `_` and `-`.
  it.each([
    ['assets/main-B3xk_9Qa.js', true],
    ['assets/vant-icon-CBntjzKA.woff2', true],
    ['assets/HomeScreen-a_b-c9Z1.css', true],
    ['index.html', false],
    ['src/static/loading.gif', false],
    ['assets/logo.png', false],
  ])('%s is immutable: %s', (path, immutable) => {
    expect(cacheControlOf(path).includes('immutable')).toBe(immutable)
  })
})
