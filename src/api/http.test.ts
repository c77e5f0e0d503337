// @vitest-environment node
// The request and reply rules of the HTTP instance, against a real local server.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { configureHttp, formEncode, get, messageOf, post, setUnauthorisedHandler, ApiError } from './http'
import { getUserInfo, getTopCategory, getProtocol } from './index'
import { memoryStorage, startLocalServer, type LocalServer, type ScriptedReply } from '../../tests/support/localServer'

/**
 * Drives the HTTP instance against a scripted local server and checks how replies become values or
 * errors, how addresses are joined, when the token is sent and how records become form text. Most
 * cases script a reply, make a call, then read its outcome or the request the server recorded. One
 * server serves the whole run, while the settings and the login handler live in `./http` and
 * outlast a test, so they are set again before each case.
 */
let server: LocalServer
let storage: Storage
const toLogin = vi.fn()

beforeAll(async () => {
  server = await startLocalServer()
})
afterAll(async () => {
  configureHttp()
  setUnauthorisedHandler(undefined)
  await server.close()
})
beforeEach(() => {
  server.clear()
  // A new storage per test, because the session header case removes and replaces the token.
  storage = memoryStorage({ token: 'abc' })
  // Far beyond what a reply takes on a busy machine; the time-out case sets its own.
  configureHttp({ baseURL: `${server.origin}/`, timeout: 10_000, storage })
  // `mockReset` drops the implementation as well as the call count. The case with several refusals
  // installs a handler whose promise stays open, which must not reach later tests.
  toLogin.mockReset()
  setUnauthorisedHandler(toLogin)
})

/**
 * Turns an expected rejection into a plain value, so that a test can look at both its class and
 * its message. The final `throw` stands outside the `try`; inside it, the `catch` would hand that
 * error back as if the call had rejected.
 */
async function rejection(call: Promise<unknown>): Promise<unknown> {
  try {
    await call
  } catch (error) {
    return error
  }
  throw new Error('the call resolved')
}

describe('reply rule', () => {
  const resolving: { title: string; body: unknown }[] = [
    { title: 'code 1', body: { code: 1, msg: 'ok', data: { token: 't' } } },
    { title: 'code "1" (text)', body: { code: '1', msg: '', data: { list: [1, 2] }, extra: true } },
  ]
  it.each(resolving)('$title resolves with the whole reply', async ({ body }) => {
    server.answer('/api/x', { body })
    await expect(get('/api/x')).resolves.toEqual(body)
  })

  // `data` is the whole row, not the field: spreading it gives a body with `data: null` in the
  // first case and one with no `data` key in the second.
  it.each([{ data: null }, {}])('a success with data %o reads data as an empty record', async (data) => {
    server.answer('/api/x', { body: { code: 1, msg: 'ok', ...data } })
    await expect(get('/api/x')).resolves.toEqual({ code: 1, msg: 'ok', data: {} })
  })

  // `login` marks the rows where the handler must run: an HTTP error status together with body
  // code 401, as number or text. Either one alone is not enough, as the rows with HTTP 200 and
  // with an HTML body show. A pattern in `text` stands for the HTTP client's own wording, which
  // also wins over the body's `boom` at HTTP 500.
  const rejecting: { title: string; reply: ScriptedReply; text: string | RegExp; login?: boolean }[] = [
    { title: 'code 0 with a message', reply: { body: { code: 0, msg: '验证码错误', data: [] } }, text: '验证码错误' },
    { title: 'code 0 with an empty message', reply: { body: { code: 0, msg: '', data: [] } }, text: '请求错误' },
    { title: 'code 0 without a message', reply: { body: { code: 0 } }, text: '请求错误' },
    { title: 'code 1.0 is not code 1', reply: { body: { code: '1.0', msg: 'odd' } }, text: 'odd' },
    { title: 'a body that is not JSON', reply: { body: '<html>ok</html>' }, text: '请求错误' },
    { title: 'an empty body', reply: { body: '' }, text: '请求错误' },
    { title: 'a JSON list', reply: { body: [{ code: 1 }] }, text: '请求错误' },
    { title: 'HTTP 200 with body code 401 is an ordinary failure', reply: { body: { code: 401, msg: '请先登录' } }, text: '请先登录' },
    { title: 'HTTP 401 with body code 401', reply: { status: 401, body: { code: 401, msg: '请先登录' } }, text: '请先登录', login: true },
    { title: 'HTTP 401 with body code "401"', reply: { status: 401, body: { code: '401', msg: '登录过期' } }, text: '登录过期', login: true },
    { title: 'HTTP 403 with body code 401', reply: { status: 403, body: { code: 401, msg: '无权' } }, text: '无权', login: true },
    { title: 'HTTP 401 with body code 401 and no message', reply: { status: 401, body: { code: 401, msg: '' } }, text: /status code 401/, login: true },
    { title: 'HTTP 401 with an HTML body', reply: { status: 401, body: '<h1>401</h1>' }, text: /^Request failed with status code 401/ },
    { title: 'HTTP 500 with an HTML body', reply: { status: 500, body: '<h1>Server Error</h1>' }, text: /^Request failed with status code 500/ },
    { title: 'HTTP 500 with body code 0', reply: { status: 500, body: { code: 0, msg: 'boom' } }, text: /^Request failed with status code 500/ },
  ]
  it.each(rejecting)('$title rejects with its text', async ({ reply, text, login }) => {
    server.answer('/api/x', reply)
    const error = await rejection(get('/api/x'))
    expect(error).toBeInstanceOf(ApiError)
    if (typeof text === 'string') expect(messageOf(error)).toBe(text)
    else expect(messageOf(error)).toMatch(text)
    // Rows without `login` assert zero calls, so an unwanted navigation fails them too.
    expect(toLogin).toHaveBeenCalledTimes(login ? 1 : 0)
  })

  it('a refused session keeps the stored token', async () => {
    server.answer('/api/user/getUserInfo', { status: 401, body: { code: 401, msg: '请先登录' } })
    await rejection(getUserInfo())
    expect(storage.getItem('token')).toBe('abc')
  })

  it('several refused calls at once lead to one navigation and each caller still rejects', async () => {
    // Receives the `resolve` of the navigation that is under way, so the test decides when it
    // ends. All three refusals below arrive while the first navigation is still open.
    let finish: () => void = () => undefined
    toLogin.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)))
    server.answer('/api/x', { status: 401, body: { code: 401, msg: '请先登录' } })
    const results = await Promise.allSettled([get('/api/x'), get('/api/x'), get('/api/x')])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(toLogin).toHaveBeenCalledTimes(1)
    finish()
    // A timer runs after the pending promise callbacks, so whatever waits on the navigation has
    // seen it settle before the next refusal.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // once the first navigation has settled, a later refusal navigates again
    await rejection(get('/api/x'))
    expect(toLogin).toHaveBeenCalledTimes(2)
    // The second navigation put a new `resolve` into `finish`; calling it leaves no navigation
    // open for the next test.
    finish()
  })

  it('without a handler the page address is replaced by #/login', async () => {
    setUnauthorisedHandler(undefined)
    const replace = vi.fn()
    // Node has no `location`, so one is stubbed. Only the part from `#` on changes: `#/cart?x=1`
    // becomes `#/login` and the page path stays.
    vi.stubGlobal('location', { href: 'http://app.test/index.html#/cart?x=1', hash: '#/cart?x=1', replace })
    try {
      server.answer('/api/x', { status: 401, body: { code: 401, msg: '请先登录' } })
      await rejection(get('/api/x'))
      expect(replace).toHaveBeenCalledWith('http://app.test/index.html#/login')
    } finally {
      // Runs even when an assertion fails, so the stub cannot leak into later tests.
      vi.unstubAllGlobals()
    }
  })

  it('a server that does not answer in time rejects with the time-out message', async () => {
    configureHttp({ baseURL: `${server.origin}/`, timeout: 300, storage })
    // The reply would come long after the time-out, however slow the machine.
    server.answer('/api/slow', { delay: 20_000 })
    const error = await rejection(get('/api/slow'))
    expect(messageOf(error)).toMatch(/^Request timed out: GET /)
  })

  // Starting a server and closing it again yields an address where nothing listens. The message
  // must differ from `响应错误`, the fallback of `messageOf`, which proves that a real cause came
  // through; the empty request list shows that the call did not go to the shared server.
  it('no answer at all rejects with the HTTP client message', async () => {
    const closed = await startLocalServer()
    await closed.close()
    configureHttp({ baseURL: closed.origin })
    const error = await rejection(get('/api/x'))
    expect(messageOf(error)).not.toBe('')
    expect(messageOf(error)).not.toBe('响应错误')
    expect(server.requests).toHaveLength(0)
  })

  it('nothing is retried', async () => {
    server.answer('/api/x', { status: 503, body: 'busy' })
    await rejection(get('/api/x'))
    expect(server.requests).toHaveLength(1)
  })
})

describe('messageOf', () => {
  // An `Error` or a record gives its `message` and a text gives itself; whatever yields no text,
  // such as 42 or an empty message, falls back to `响应错误`. A failed reply without a message reads
  // `请求错误` instead, as the reply table above shows.
  const cases: { value: unknown; text: string }[] = [
    { value: new Error('网络错误'), text: '网络错误' },
    { value: 'plain text', text: 'plain text' },
    { value: new Error(''), text: '响应错误' },
    { value: '', text: '响应错误' },
    { value: undefined, text: '响应错误' },
    { value: { message: 'from a record' }, text: 'from a record' },
    { value: 42, text: '响应错误' },
  ]
  it.each(cases)('$value gives "$text"', ({ value, text }) => {
    expect(messageOf(value)).toBe(text)
  })
})

describe('address', () => {
  const bases = ['/base', '/base/', '/base//']
  const paths = ['/api/common/protocol', 'api/common/protocol']
  // Three bases times two paths make six cases with one expected address. Plain joining would give
  // `/base///api/common/protocol` for `/base//` and the path with a slash, and
  // `/baseapi/common/protocol` for `/base` and the one without.
  const combos = bases.flatMap((base) => paths.map((path) => ({ base, path })))
  it.each(combos)('$base joined to $path', async ({ base, path }) => {
    configureHttp({ baseURL: server.origin + base })
    await get(path)
    expect(server.last().url).toBe('/base/api/common/protocol')
  })

  it('getProtocol, written without a leading "/", reaches the same address', async () => {
    await getProtocol()
    expect(server.last().url).toBe('/api/common/protocol')
  })

  it('a parameterless GET has no "?"', async () => {
    await getTopCategory({ id: 1 })
    expect(server.last().url).toBe('/api/category/getTopCategory')
  })
})

describe('session header', () => {
  it('is read anew before every request and left out without a token', async () => {
    await get('/api/a')
    storage.removeItem('token')
    await get('/api/b')
    // An empty token counts as none: the header is left out, not sent empty.
    storage.setItem('token', '')
    await get('/api/c')
    storage.setItem('token', 'new')
    await post('/api/d', { a: 1 })
    // The calls were awaited one by one, so the recorded requests line up with them: GETs a, b and
    // c, then the POST, which carries the token as well.
    expect(server.requests.map((r) => r.headers.token)).toEqual(['abc', undefined, undefined, 'new'])
  })
})

describe('form body', () => {
  // The expected texts are exact, escapes included: `%5B` and `%5D` are the brackets, so the first
  // body reads `orderData[0][goods_id]=12` after its `address_id`. `undefined` drops a field while
  // `null` keeps its name with an empty value. A blank becomes `%20`, not `+`, and `!'()*` are
  // escaped although `encodeURIComponent` leaves them alone.
  const cases: { title: string; record: object; body: string }[] = [
    {
      title: 'a list of one record in indexed brackets',
      record: { address_id: 7, orderData: [{ goods_id: 12, goods_num: 2 }] },
      body: 'address_id=7&orderData%5B0%5D%5Bgoods_id%5D=12&orderData%5B0%5D%5Bgoods_num%5D=2',
    },
    {
      title: 'two records keep their order',
      record: { orderData: [{ goods_id: 2, goods_num: 1 }, { goods_id: 1, goods_num: 3 }] },
      body: 'orderData%5B0%5D%5Bgoods_id%5D=2&orderData%5B0%5D%5Bgoods_num%5D=1&orderData%5B1%5D%5Bgoods_id%5D=1&orderData%5B1%5D%5Bgoods_num%5D=3',
    },
    { title: 'an empty list sends nothing', record: { a: 1, list: [], b: 2 }, body: 'a=1&b=2' },
    { title: 'absent fields are left out', record: { a: undefined, b: 'x' }, body: 'b=x' },
    { title: 'null and empty text as name=', record: { a: null, b: '' }, body: 'a=&b=' },
    { title: 'true and false as texts', record: { on: true, off: false }, body: 'on=true&off=false' },
    { title: 'a nested record in brackets', record: { shop: { id: 3 } }, body: 'shop%5Bid%5D=3' },
    { title: 'a list of texts', record: { images: ['a', 'b'] }, body: 'images%5B0%5D=a&images%5B1%5D=b' },
    { title: 'blank, plus and reserved characters', record: { t: "a b+c!'()*~" }, body: 't=a%20b%2Bc%21%27%28%29%2A~' },
    { title: 'fields in the order set', record: { z: 1, a: 2, m: 3 }, body: 'z=1&a=2&m=3' },
    { title: 'UTF-8', record: { name: '张三' }, body: 'name=%E5%BC%A0%E4%B8%89' },
  ]
  it.each(cases)('$title', ({ record, body }) => {
    expect(formEncode(record)).toBe(body)
  })

  // Compares what the server received, so a second encoding on the way or a charset added to the
  // content type would fail here even though `formEncode` itself is right.
  it('travels as written, with the form content type', async () => {
    await post('/api/order/placeOrder', { address_id: 7, orderData: [{ goods_id: 12, goods_num: 2 }] })
    const request = server.last()
    expect(request.body).toBe('address_id=7&orderData%5B0%5D%5Bgoods_id%5D=12&orderData%5B0%5D%5Bgoods_num%5D=2')
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded')
  })
})
