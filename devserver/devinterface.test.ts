// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { addAddress, getAddressList, getBrandList, getIndexBanner, getProtocol, getUserInfo } from '../src/api'
import { request as httpRequest } from 'node:http'
import { networkInterfaces } from 'node:os'
import { isLoopback, MAX_DELAY_MS, pathOf, routerPath, startDevServer } from './server'
import { cutMark, LOG_LIMITS } from './requestLog'
import { refusal, startTestServer, type TestServer } from './testkit'

/**
 * One server serves the whole file. The reset before each test clears what the previous one left
 * behind, such as log entries, planned failures and delays.
 */
let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.server.close())
beforeEach(() => t.reset())

interface Logged {
  method: string
  url: string
  body: string
  token: boolean
}
/**
 * Reads the log over HTTP as an outside tool would. These reads are not logged themselves, so
 * polling does not change the counts.
 */
const requests = async (): Promise<Logged[]> => (await (await fetch(`${t.url}/dev/requests`)).json()) as Logged[]

describe('request log', () => {
  it('records method, raw url with query, raw body and whether a token came', async () => {
    await t.signIn()
    await addAddress({ user_name: '赵 六', mobile: '13711112222', province: '广东省', city: '深圳市', region: '南山区', detail: '1号', default: 0 })
    // Uses a bare `fetch` instead of the client, so no token goes along although the session
    // exists. The "%2B" must reach the log undecoded.
    await fetch(`${t.url}/api/sms/send?mobile=%2B8613800138000&event=mobile_login`)
    await getProtocol()
    const log = await requests()
    // The sign-in is the first entry, without a token because it is the call that obtains one.
    expect(log.map((r) => [r.method, r.url.split('?')[0], r.token])).toEqual([
      ['POST', '/api/user/login', false],
      ['POST', '/api/address/add', true],
      ['GET', '/api/sms/send', false],
      ['GET', '/api/common/protocol', true],
    ])
    expect(log[1]!.body).toBe('user_name=%E8%B5%B5%20%E5%85%AD&mobile=13711112222&province=%E5%B9%BF%E4%B8%9C%E7%9C%81&city=%E6%B7%B1%E5%9C%B3%E5%B8%82&region=%E5%8D%97%E5%B1%B1%E5%8C%BA&detail=1%E5%8F%B7&default=0')
    expect(log[2]!.url).toBe('/api/sms/send?mobile=%2B8613800138000&event=mobile_login')
    expect(log[2]!.body).toBe('')
  })

  it('does not record the development interface or pictures, and a reset empties it', async () => {
    await getBrandList()
    await fetch(`${t.url}/media/goods/1-1.svg`)
    await fetch(`${t.url}/dev/requests`)
    // Only the brand call is left: neither the picture nor the earlier read of the log shows up.
    expect((await requests()).map((r) => r.url)).toEqual(['/api/brand/getBrandList'])
    await t.reset()
    expect(await requests()).toEqual([])
  })

  it('keeps of a large body only its first bytes, in whole characters, marked as cut', async () => {
    const post = (body: string) => fetch(`${t.url}/api/address/add`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body })
    const big = 'detail=' + 'x'.repeat(12 * 1024 * 1024)
    const chinese = '赵'.repeat(2000)
    // The posts are awaited one by one, because the log's order decides which entry is `first`.
    // The cut mark carries the full size in bytes, not characters: 2000 characters of three bytes
    // make 6000.
    await post(big)
    await post(chinese)
    const [first, second] = await requests()
    expect(first!.body).toBe(big.slice(0, LOG_LIMITS.body) + cutMark(Buffer.byteLength(big)))
    // 4096 bytes hold 1365 three-byte characters and one byte of the next, which is left out
    expect(second!.body).toBe('赵'.repeat(1365) + cutMark(6000))
  })

  it('keeps the whole log within its total, dropping the oldest requests first', async () => {
    const body = 'x'.repeat(LOG_LIMITS.body * 2)
    // Each body is twice the limit, so each entry is cut to the limit plus its mark. The count is
    // what would fill the total with such bodies, and 100 more, so old entries have to go.
    const count = Math.ceil(LOG_LIMITS.total / LOG_LIMITS.body) + 100
    // Sends in batches of 16 to save time without opening every connection at once. The last batch
    // may be smaller: with 20 requests the second one has 4.
    for (let i = 0; i < count; i += 16) {
      await Promise.all(
        Array.from({ length: Math.min(16, count - i) }, (_, k) =>
          fetch(`${t.url}/api/address/add?n=${i + k}`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body }),
        ),
      )
    }
    const reply = await fetch(`${t.url}/dev/requests`)
    const log = (await reply.json()) as Logged[]
    const kept = log.reduce((sum, r) => sum + Buffer.byteLength(r.url) + Buffer.byteLength(r.body), 0)
    expect(kept).toBeLessThanOrEqual(LOG_LIMITS.total)
    // The lower bound catches a log that meets its limit by throwing away far more than it needs
    // to.
    expect(kept).toBeGreaterThan(LOG_LIMITS.total * 0.9)
    expect(log.length).toBeLessThan(count)
    // Requests within a batch may arrive in any order, but number 0 is among the first 16. At
    // least 100 entries must have been dropped, so it is gone in any case.
    expect(log.map((r) => r.url)).not.toContain('/api/address/add?n=0')
  }, 60_000)

  it('parses indexed brackets of a form body into lists of records', async () => {
    // the address form ignores unknown fields; the log keeps them raw
    await t.signIn()
    // The refusal about the recipient's name shows that the form was parsed and reached the
    // address check, with the bracketed fields passed over.
    const res = await t.post('/api/address/add', { 'orderData[0][goods_id]': '12', 'orderData[1][goods_id]': '13' }, t.token)
    expect(((await res.json()) as { msg: string }).msg).toBe('请输入收货人姓名')
    expect((await requests()).at(-1)!.body).toBe('orderData%5B0%5D%5Bgoods_id%5D=12&orderData%5B1%5D%5Bgoods_id%5D=13')
  })
})

describe('failures', () => {
  it('fails the next reply of a path once, by default with status 200 and "服务器繁忙"', async () => {
    await t.devPost('/dev/fail', { path: '/api/banner/getIndexBanner' })
    const res = await fetch(`${t.url}/api/banner/getIndexBanner`)
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 0, msg: '服务器繁忙', data: [] })
    // The second call has to succeed, which proves that the failure was used up by the first.
    expect((await getIndexBanner()).data.bannerArr).toHaveLength(4)
  })

  // Each row holds the failure asked for, then the expected HTTP status and body. Omitted fields
  // take their defaults, but given ones are kept as they are: in the last row the code stays the
  // text "2" and the empty message is not replaced by the default one.
  it.each([
    [{ status: 500, msg: '内部错误' }, 500, { code: 0, msg: '内部错误', data: [] }],
    [{ status: 401, code: 401, msg: '登录已过期' }, 401, { code: 401, msg: '登录已过期', data: [] }],
    [{ code: '2', msg: '' }, 200, { code: '2', msg: '', data: [] }],
  ])('fails as asked: %j', async (failure, status, body) => {
    await t.devPost('/dev/fail', { path: '/api/brand/getBrandList', ...failure })
    const res = await fetch(`${t.url}/api/brand/getBrandList`)
    expect([res.status, await res.json()]).toEqual([status, body])
  })

  it('matches the path without query, also for the paths the client writes without "/"', async () => {
    await t.devPost('/dev/fail', { path: '/api/common/protocol', msg: '协议暂不可用' })
    expect(await refusal(getProtocol())).toBe('协议暂不可用')
  })

  it('fails a request before it changes anything', async () => {
    await t.signIn()
    await t.devPost('/dev/fail', { path: '/api/address/add' })
    const form = { user_name: '赵六', mobile: '13711112222', province: '广东省', city: '深圳市', region: '南山区', detail: '1号', default: 0 as const }
    expect(await refusal(addAddress(form))).toBe('服务器繁忙')
    // Two addresses are seeded, so a third would mean that the refused request had been stored all
    // the same.
    expect((await getAddressList()).data.addressArr).toHaveLength(2)
  })

  it('refuses a failure without a path', async () => {
    expect((await t.devPost('/dev/fail', { status: 500 })).status).toBe(400)
  })
})

describe('delays', () => {
  // A hold far longer than a reply takes on a busy machine: the order of the replies tells it, not a stopwatch.
  const HOLD_MS = 1500
  // Waits until the log shows that many calls of the path. This relies on a request being logged
  // on arrival, before its reply is held.
  const arrived = async (path: string, count: number) => {
    await expect.poll(async () => (await requests()).filter((r) => r.url.split('?')[0] === path).length).toBe(count)
  }

  it('holds the replies of a path, so a later call of another path answers first, until 0 ends it', async () => {
    await t.devPost('/dev/delay', { path: '/api/banner/getIndexBanner', ms: HOLD_MS })
    const order: string[] = []
    const held = getIndexBanner().then(() => order.push('banner'))
    // Without this wait the brand call could reach the server first, and the order would prove
    // nothing about the hold.
    await arrived('/api/banner/getIndexBanner', 1)
    await getBrandList().then(() => order.push('brand'))
    await held
    expect(order).toEqual(['brand', 'banner'])

    // 0 ends the hold: now the banner answers before a reply that is still held
    await t.devPost('/dev/delay', { path: '/api/banner/getIndexBanner', ms: 0 })
    await t.devPost('/dev/delay', { path: '/api/brand/getBrandList', ms: HOLD_MS })
    // Empties the array in place, since it is a constant that the callbacks below push to.
    order.length = 0
    const brand = getBrandList().then(() => order.push('brand'))
    // The count is 2 because the first half of the test already logged one brand call.
    await arrived('/api/brand/getBrandList', 2)
    await getIndexBanner().then(() => order.push('banner'))
    await brand
    expect(order).toEqual(['banner', 'brand'])
  })
})

describe('delays beyond the timer range', () => {
  it('refuses a hold longer than the longest timer, and takes the longest', async () => {
    const path = '/api/banner/getIndexBanner'
    // Node fires a timer whose delay is out of range almost at once, so an oversized hold would
    // silently be no hold. The refusal must name the limit.
    const refused = await t.devPost('/dev/delay', { path, ms: MAX_DELAY_MS + 1 })
    expect(refused.status).toBe(400)
    expect(((await refused.json()) as { error: string }).error).toContain(String(MAX_DELAY_MS))
    expect((await t.devPost('/dev/delay', { path, ms: MAX_DELAY_MS })).status).toBe(200)
    expect((await t.devPost('/dev/delay', { path, ms: 0 })).status).toBe(200)
  })
})

/** A request that names another host in its Host header, as any client may; a form body makes it a POST. */
function getWithHost(base: string, path: string, host: string, form?: string): Promise<string> {
  // The connection goes to the host and port of `base`, while the Host header carries the other
  // name; only the header differs from an ordinary request.
  const { hostname, port } = new URL(base)
  const headers = form === undefined ? { host } : { host, 'content-type': 'application/x-www-form-urlencoded' }
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, headers, method: form === undefined ? 'GET' : 'POST' }, (res) => {
      let text = ''
      // Decoding in the stream keeps a Chinese character whole when its bytes fall into two
      // chunks.
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (text += chunk))
      res.on('end', () => resolve(text))
    })
    req.on('error', reject)
    req.end(form)
  })
}

describe('absolute URLs in replies', () => {
  // Takes scheme, host and port up to the first slash after them, so two pictures of one server
  // give the same text and a Set reduces them to one entry.
  const pictures = (reply: string) => [...reply.matchAll(/https?:\/\/[^/"]+\//g)].map((m) => m[0])

  it('come from the server\'s own address, not from the Host header of the request', async () => {
    // The version request below claims 26, so 27 must be on offer for its reply to contain package
    // URLs.
    await t.devPost('/dev/latest-version', { version: '27' })
    const banners = await getWithHost(t.url, '/api/banner/getIndexBanner', 'attacker.example:666')
    const check = await getWithHost(t.url, '/download/index.php?m=version', 'attacker.example', 'current_version=26&client_type=1')
    // Both replies are checked for URLs first; otherwise one without any would go unnoticed in the
    // combined set.
    expect(pictures(banners).length).toBeGreaterThan(0)
    expect(pictures(check).length).toBeGreaterThan(0)
    expect(new Set([...pictures(banners), ...pictures(check)])).toEqual(new Set([`${t.url}/`]))
  })

  it('come from the configured public address when one is set', async () => {
    // The public address is given at start, so this test needs a server of its own; port 0 lets
    // the system pick a free one. Only the origin of the address is used, its path is dropped.
    const open = await startDevServer({ port: 0, quiet: true, publicURL: 'http://192.0.2.10:9000/ignored/path' })
    try {
      const reply = await getWithHost(open.url, '/api/banner/getIndexBanner', 'attacker.example')
      expect(new Set(pictures(reply))).toEqual(new Set(['http://192.0.2.10:9000/']))
    } finally {
      await open.close()
    }
  })
})

describe('reset', () => {
  it('seeds everything again', async () => {
    await t.signIn()
    const form = { user_name: '赵六', mobile: '13711112222', province: '广东省', city: '深圳市', region: '南山区', detail: '1号', default: 0 as const }
    await addAddress(form)
    // Leaves a third address, a delay and a failure behind. After the reset the list must answer
    // without refusal and hold the two seeded addresses again.
    await t.devPost('/dev/delay', { path: '/api/address/getAddressList', ms: 5000 })
    await t.devPost('/dev/fail', { path: '/api/address/getAddressList' })
    await t.reset()
    await t.signIn()
    expect((await getAddressList()).data.addressArr).toHaveLength(2)
    expect((await getUserInfo()).data.user_info.nickname).toBe('Quorvel用户')
  })
})

describe('loopback only', () => {
  // The whole 127 block counts, also when written as an IPv4-mapped IPv6 address. An unknown
  // address (undefined) counts as foreign.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.2', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    [undefined, false],
  ])('%s counts as loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected)
  })

  // The first IPv4 address of this machine that is not internal. On a machine without one the next
  // test is skipped.
  const external = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address

  it.skipIf(!external)('answers the API but not /dev/ to a request from another address', async () => {
    const open = await startDevServer({ host: '0.0.0.0', port: 0, quiet: true })
    try {
      // The server listens on all interfaces but reports a loopback URL, so the host is swapped to
      // make the request come in from outside. The last check uses the reported URL again: the
      // same server still answers `/dev/` there.
      const base = open.url.replace('127.0.0.1', external!)
      expect((await fetch(`${base}/api/brand/getBrandList`)).status).toBe(200)
      expect((await fetch(`${base}/dev/requests`)).status).toBe(403)
      expect((await fetch(`${base}/dev/reset`, { method: 'POST' })).status).toBe(403)
      expect((await fetch(`${open.url}/dev/requests`)).status).toBe(200)
    } finally {
      await open.close()
    }
  })

  // `pathOf` drops the query, adds a missing leading slash and merges repeated ones.
  it.each([
    ['/api/goods/getGoodsDetailByID?id=3', '/api/goods/getGoodsDetailByID'],
    ['api/common/protocol', '/api/common/protocol'],
    ['//api//order/deleteOrder?id=1&type=', '/api/order/deleteOrder'],
  ])('path of %s is %s', (url, path) => {
    expect(pathOf(url)).toBe(path)
  })

  // `routerPath` must see a path as the router does, or a disguised spelling could pass as
  // something other than `/dev/`. Escapes are decoded once only, so "%2564" becomes "%64" and not
  // "d"; broken escapes stay, in lower case. Dot segments are resolved, also encoded ones, and a
  // trailing slash is dropped.
  it.each([
    ['/%64ev/requests', '/dev/requests'],
    ['/%64%65%76%2F%72equests?x=/api/', '/dev/requests'],
    ['//dev//requests', '/dev/requests'],
    ['/api/../dev/./requests', '/dev/requests'],
    ['/dev/%2e%2e/dev/requests', '/dev/requests'],
    ['/../../DEV/Requests', '/dev/requests'],
    ['/dev/', '/dev'],
    ['/%2564ev/requests', '/%64ev/requests'],
    ['/%E0%A4%A/dev', '/%e0%a4%a/dev'],
    ['/dev/%ZZ/%64', '/dev/%zz/d'],
  ])('the router reads %s as %s', (url, path) => {
    expect(routerPath(url)).toBe(path)
  })
})
