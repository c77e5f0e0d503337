// @vitest-environment node
import { generateKeyPairSync, sign } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startLocalServer, type LocalServer, type ScriptedReply } from '../../tests/support/localServer'
import type { NativeShell } from './native'
import { ShellError } from './native/types'
import {
  checkUpdate,
  decodeBase64,
  install,
  SIGNATURE_FAILURE,
  UPDATE_DONE,
  UPDATE_FOLDER,
  UPDATE_PROMPT,
  VERSION_FAILURE,
  type UpdateOptions,
} from './update'
import { formatSignature, signedBytes } from './updateSignature'

/**
 * Nothing connects to this address: the tests that use it also replace the functions that would
 * send the request or fetch the signature.
 */
const CHECK_URL = 'http://127.0.0.1:9/download/index.php'
const PACK = 'http://127.0.0.1:9/download/packages/quorvel-27.wgt'
/**
 * The version inside these bytes plays no part in the checks. The update code takes the version
 * from the signature file, so the same bytes can be offered as 25 or as 1.10 below.
 */
const PACKAGE = new TextEncoder().encode('{"name":"Quorvel","version":"27"}\n')

const { privateKey, publicKey } = generateKeyPairSync('ed25519')
/**
 * The JWK field x holds the raw 32-byte public key in base64url. decodeBase64 accepts the standard
 * alphabet with padding, hence the conversion through a Buffer.
 */
const PUBLIC_KEY = Buffer.from(publicKey.export({ format: 'jwk' }).x ?? '', 'base64url').toString('base64')
/**
 * Signs with the right algorithm and length, so its signatures pass the format checks and fail at
 * the verification itself.
 */
const other = generateKeyPairSync('ed25519').privateKey
/** A signature file as the publisher writes it: `version` named, and signed together with `bytes`. */
const signatureFile = (version: string, bytes: Uint8Array, key = privateKey, signedVersion = version) =>
  formatSignature({ version, signature: sign(null, signedBytes(signedVersion, bytes), key).toString('base64') })

/**
 * Every field may be left out. The defaults play the successful road: Android, version 26
 * installed, the first button pressed, download status 200, the right bytes and an install that
 * works.
 */
interface FakeScript {
  os?: string
  version?: string
  /**
   * The index of the pressed button: 0 agrees to the update, any other number ends the check.
   */
  confirm?: number
  download?: number
  install?: 'success' | { code: number | string; message: string }
  /** the bytes the download stores */
  bytes?: Uint8Array
}

/** A shell that answers from a script and records the calls the update road makes. */
function fakeShell(script: FakeScript = {}) {
  // One list for all methods, in call order, so a test can check the sequence as well as the
  // arguments.
  const calls: { name: string; args: unknown[] }[] = []
  // The shell's storage by path. A download adds an entry and deleteFile removes it, so a size of
  // 0 after a refusal proves that the package was thrown away.
  const files = new Map<string, Uint8Array>()
  const record = (name: string, ...args: unknown[]) => calls.push({ name, args })
  const shell = {
    present: true,
    // The comma expression records the call first and then yields the scripted answer, which keeps
    // the method to one expression.
    systemName: () => (record('systemName'), script.os ?? 'Android'),
    getInstalledVersion: async () => (record('getInstalledVersion'), script.version ?? '26'),
    confirm: async (message: string, options?: unknown) => (record('confirm', message, options), script.confirm ?? 0),
    openURL: (url: string) => record('openURL', url),
    download: async (url: string, folder: string) => {
      record('download', url, folder)
      const status = script.download ?? 200
      // Nothing is stored for a failed download, and the empty path matches what install treats as
      // no file.
      if (status !== 200) return { path: '', status }
      // The folder has to end in a slash, as UPDATE_FOLDER does: '_doc/update/' gives
      // '_doc/update/quorvel-27.wgt'. The file name is fixed and does not follow the url.
      const path = folder + 'quorvel-27.wgt'
      files.set(path, script.bytes ?? PACKAGE)
      return { path, status }
    },
    readFile: async (path: string) => {
      record('readFile', path)
      const bytes = files.get(path)
      if (!bytes) throw new ShellError(404, '文件不存在')
      // A typed array may be a view on a larger buffer. The slice makes a copy whose buffer holds
      // exactly these bytes, which matters because the signature covers every byte handed over.
      return bytes.slice().buffer
    },
    deleteFile: async (path: string) => {
      record('deleteFile', path)
      files.delete(path)
    },
    install: async (path: string, options: unknown) => {
      record('install', path, options)
      const outcome = script.install ?? 'success'
      // Thrown as a ShellError so that install finds both a code and a message to log.
      if (outcome !== 'success') throw new ShellError(outcome.code, outcome.message)
    },
    // record returns the new length of the list; void turns that into undefined, as alert has no
    // result.
    alert: async (message: string) => void record('alert', message),
    restart: () => record('restart'),
  }
  // The cast goes through unknown because the object has just the members that the update code
  // calls. names is a function, so it reads the list when asked, after the code under test has
  // run.
  return { shell: shell as unknown as NativeShell, calls, names: () => calls.map((c) => c.name), files }
}

/**
 * Makes fresh spies for each call, so counts do not carry over between tests. extra is spread last
 * and replaces any default, even with undefined.
 */
function options(reply: unknown, extra: Partial<UpdateOptions> = {}) {
  const log = vi.fn()
  const onNoUpdate = vi.fn()
  // An Error as the reply stands for a failed request. The rejected promise is created inside the
  // call, so none exists unhandled when post is not reached.
  const post = vi.fn(async () => (reply instanceof Error ? Promise.reject(reply) : reply))
  // By default a valid signature for version 27, which is newer than the fake's installed 26, so
  // install succeeds unless a test changes something.
  const fetchText = vi.fn(async () => signatureFile('27', PACKAGE))
  return { log, onNoUpdate, post, fetchText, checkURL: CHECK_URL, publicKey: PUBLIC_KEY, ...extra }
}

const update = (packType: number | string, packURL = '') => ({
  code: 200,
  result: { pack_url: packURL, pack_type: packType, pack_file: PACK },
})

describe('checkUpdate', () => {
  // The comparison with 'Android' is exact, so the lower-case 'android' counts as the other client
  // type, 2.
  it.each([
    ['Android', '1'],
    ['iOS', '2'],
    ['android', '2'],
  ])('on %s posts the installed version and client_type %s, in that order', async (os, clientType) => {
    const { shell } = fakeShell({ os, version: '26' })
    // The reply code 100 means no update, which ends the check right after the request. The
    // parameters are declared so that the recorded arguments are typed.
    const post = vi.fn(async (_url: string, _body: URLSearchParams): Promise<unknown> => ({ code: 100 }))
    await checkUpdate(shell, options(undefined, { post }))
    expect(post).toHaveBeenCalledTimes(1)
    const [url, body] = post.mock.calls[0]!
    expect(url).toBe(CHECK_URL + '?m=version')
    // URLSearchParams keeps the order of its append calls, so comparing the whole string also
    // fixes the order of the fields.
    expect(body.toString()).toBe(`current_version=26&client_type=${clientType}`)
  })

  // pack_url is opened in addition to what pack_type decides. With type 2 and a pack_url, two
  // addresses open, pack_url first and the check address second; with type 1 the pack_url opens
  // and the package is installed as well.
  it.each([
    { name: 'package in place', reply: update(1), opened: [], installs: true },
    { name: 'a code in text counts', reply: { ...update(1), code: '200' }, opened: [], installs: true },
    { name: 'a page of the check address', reply: update(2), opened: [CHECK_URL], installs: false },
    { name: 'a page given as text "2"', reply: update('2'), opened: [CHECK_URL], installs: false },
    { name: 'pack_url and the package', reply: update(1, 'https://example.org/q'), opened: ['https://example.org/q'], installs: true },
    { name: 'pack_url and the page', reply: update(2, 'https://example.org/q'), opened: ['https://example.org/q', CHECK_URL], installs: false },
  ])('update offered ($name): confirm, then open or install', async ({ reply, opened, installs }) => {
    const { shell, calls, names } = fakeShell()
    const o = options(reply)
    await checkUpdate(shell, o)
    // The undefined shows that checkUpdate passes no options to confirm and leaves the buttons to
    // the shell's defaults.
    expect(calls.find((c) => c.name === 'confirm')?.args).toEqual([UPDATE_PROMPT, undefined])
    expect(calls.filter((c) => c.name === 'openURL').map((c) => c.args[0])).toEqual(opened)
    if (installs) {
      expect(calls.find((c) => c.name === 'download')?.args).toEqual([PACK, UPDATE_FOLDER])
      expect(calls.find((c) => c.name === 'install')?.args).toEqual([UPDATE_FOLDER + 'quorvel-27.wgt', { force: true }])
      expect(calls.find((c) => c.name === 'alert')?.args).toEqual([UPDATE_DONE])
      // The order counts: a restart before the alert would take the message away from the user.
      expect(names().slice(-2)).toEqual(['alert', 'restart'])
    } else {
      expect(names()).not.toContain('download')
    }
    expect(o.onNoUpdate).not.toHaveBeenCalled()
  })

  // The last two replies are not records. checkUpdate treats them as an empty record, whose
  // missing code does not equal 200, so they end like a plain "no update".
  it.each([{ code: 100, msg: '已是最新版本' }, { code: 1 }, {}, 'not a record', null])(
    'no update (%j): logs "无更新", calls onNoUpdate and shows nothing',
    async (reply) => {
      const { shell, names } = fakeShell()
      const o = options(reply)
      await checkUpdate(shell, o)
      expect(o.log).toHaveBeenCalledWith('无更新')
      expect(o.onNoUpdate).toHaveBeenCalledTimes(1)
      expect(names()).toEqual(['systemName', 'getInstalledVersion'])
    },
  )

  // A rejected post must stay distinct from "no update": onNoUpdate would tell the user that the
  // version is current when the server was not heard.
  it('a failed request ends the check silently, without the no-update call', async () => {
    const { shell, names } = fakeShell()
    const o = options(new Error('Failed to fetch'))
    await checkUpdate(shell, o)
    expect(o.onNoUpdate).not.toHaveBeenCalled()
    expect(o.log).not.toHaveBeenCalled()
    expect(names()).toEqual(['systemName', 'getInstalledVersion'])
  })

  it('the second button ends the check with no effect', async () => {
    const { shell, names } = fakeShell({ confirm: 1 })
    // A pack_url is offered so that a check which ignored the answer would show up as an openURL
    // call.
    await checkUpdate(shell, options(update(1, 'https://example.org/q')))
    expect(names()).toEqual(['systemName', 'getInstalledVersion', 'confirm'])
  })
})

// These tests run the real default post against a local HTTP server, covering the form encoding,
// the headers and the parsing that the spies above bypass.
describe('checkUpdate on the wire', () => {
  let server: LocalServer
  beforeAll(async () => {
    server = await startLocalServer()
  })
  afterAll(() => server.close())

  const wire = async (reply: ScriptedReply) => {
    server.clear()
    server.answer('/download/index.php', reply)
    const { shell, names } = fakeShell()
    // The explicit undefined overrides the spy from options, and checkUpdate then falls back to
    // its own post.
    const o = { ...options(undefined, { checkURL: `${server.origin}/download/index.php` }), post: undefined }
    await checkUpdate(shell, o)
    return { o, names, request: server.last() }
  }

  it('posts the form without a token and reads a JSON reply', async () => {
    const { o, request } = await wire({ body: { code: 100 } })
    expect(request).toMatchObject({ method: 'POST', url: '/download/index.php?m=version', body: 'current_version=26&client_type=1' })
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/)
    expect(request.headers.token).toBeUndefined()
    expect(o.onNoUpdate).toHaveBeenCalledTimes(1)
  })

  // Each reply fails before checkUpdate sees it: the first two are not JSON, and the HTTP status
  // 500 makes the client reject even though the body carries code 200.
  it.each([
    { name: 'an empty body', reply: { body: '' } },
    { name: 'an HTML page', reply: { body: '<html>update</html>' } },
    { name: 'an HTTP error', reply: { status: 500, body: { code: 200 } } },
  ])('$name ends the check silently, without the no-update call', async ({ reply }) => {
    const { o, names } = await wire(reply)
    expect(o.onNoUpdate).not.toHaveBeenCalled()
    expect(o.log).not.toHaveBeenCalled()
    expect(names()).toEqual(['systemName', 'getInstalledVersion'])
  })
})

describe('install', () => {
  it('a download that ends with another status installs nothing and logs "下载失败！"', async () => {
    const { shell, names } = fakeShell({ download: 404 })
    const o = options(undefined)
    await install(shell, PACK, o)
    // With no stored path there is nothing to read, verify or delete, so the download is the sole
    // call.
    expect(names()).toEqual(['download'])
    expect(o.log).toHaveBeenCalledWith('下载失败！')
  })

  // The package bytes are the right ones in every row; the signature text alone is at fault. In
  // the third row the file names 28 while the signature covers 27, which shows that the version
  // cannot be changed after signing.
  it.each([
    { name: 'a signature by another key', sig: () => signatureFile('27', PACKAGE, other) },
    { name: 'a signature of other bytes', sig: () => signatureFile('27', new TextEncoder().encode('something else')) },
    { name: 'a signature of another version than it names', sig: () => signatureFile('28', PACKAGE, privateKey, '27') },
    { name: 'a bare signature of the package, naming no version', sig: () => sign(null, PACKAGE, privateKey).toString('base64') },
    { name: 'a version that is no version', sig: () => signatureFile('27-beta', PACKAGE) },
    { name: 'a text that is no signature', sig: () => 'not base64!' },
    { name: 'a signature that cannot be fetched', sig: () => Promise.reject(new Error('404')) },
  ])('$name: the package is deleted, not installed, and the failure logged', async ({ sig }) => {
    const { shell, names, files } = fakeShell()
    // A rejected sig also rejects the joint read of package and signature. install catches that
    // and refuses the package just as it does for a bad signature.
    const o = options(undefined, { fetchText: vi.fn(async () => sig()) })
    await install(shell, PACK, o)
    expect(names()).not.toContain('install')
    expect(names()).toContain('deleteFile')
    expect(files.size).toBe(0)
    expect(o.log).toHaveBeenCalledWith(expect.stringMatching(/^安装文件失败\[.*\]：/))
  })

  // 'AAAA' is valid base64 but decodes to 3 bytes, not 32, so the package is refused before the
  // signature is even fetched.
  it.each([
    { name: 'no key compiled in', publicKey: '' },
    { name: 'a key of the wrong length', publicKey: 'AAAA' },
  ])('$name: nothing is installed', async ({ publicKey }) => {
    const { shell, names } = fakeShell()
    await install(shell, PACK, options(undefined, { publicKey }))
    expect(names()).not.toContain('install')
  })

  it('asks for the signature beside the package', async () => {
    const { shell } = fakeShell()
    const o = options(undefined)
    await install(shell, PACK, o)
    expect(o.fetchText).toHaveBeenCalledWith(PACK + '.sig')
  })

  // Versions compare part by part as numbers: 1.10 is above 1.9 because 10 exceeds 9, though as
  // text it would sort below. An equal version is refused too, so a package cannot be installed
  // over itself.
  it.each([
    { installed: '26', offered: '27', installs: true },
    { installed: '1.9', offered: '1.10', installs: true },
    { installed: '26', offered: '26', installs: false },
    { installed: '26', offered: '25', installs: false },
    { installed: '1.10', offered: '1.9.9', installs: false },
  ])('a validly signed package of $offered over $installed: installed $installs', async ({ installed, offered, installs }) => {
    const { shell, names, files } = fakeShell({ version: installed })
    // The signature is valid for each offered version, so a refusal here can come from the version
    // comparison alone.
    const o = options(undefined, { fetchText: vi.fn(async () => signatureFile(offered, PACKAGE)) })
    await install(shell, PACK, o)
    if (installs) {
      expect(names().slice(-2)).toEqual(['alert', 'restart'])
      expect(names()).toContain('install')
    } else {
      expect(names()).not.toContain('install')
      expect(names()).toContain('deleteFile')
      expect(files.size).toBe(0)
      expect(o.log).toHaveBeenCalledWith(`安装文件失败[${VERSION_FAILURE}]：安装包版本 ${offered} 不高于已安装的版本 ${installed}`)
    }
  })

  it('a failed install logs its code and message and shows nothing', async () => {
    // The package passes both checks first; the error comes from the shell's own install step.
    const { shell, names } = fakeShell({ install: { code: -5, message: '安装包损坏' } })
    const o = options(undefined)
    await install(shell, PACK, o)
    expect(o.log).toHaveBeenCalledWith('安装文件失败[-5]：安装包损坏')
    expect(names()).not.toContain('alert')
    expect(names()).not.toContain('restart')
  })
})

describe('install: the signature verified by WebCrypto or, without its Ed25519, by the script fallback', () => {
  /** A WebCrypto as in older web views: Ed25519 unknown. */
  const withoutEd25519 = () => ({
    importKey: vi.fn(async () => {
      // The rejection lands in the catch of verifyEd25519, which goes on to the fallback. The
      // verify beside it answers true, so if it were consulted by mistake, the altered packages
      // would be installed and the tests would fail.
      throw new DOMException('Unrecognized name.', 'NotSupportedError')
    }),
    verify: vi.fn(async () => true),
  })
  // Changes a copy, as PACKAGE is shared by the whole file. Flipping the lowest bit turns byte 3
  // from 97 into 96 and leaves the length alone, so nothing but the signature can reveal the
  // change.
  const tampered = PACKAGE.slice()
  tampered[3] = tampered[3]! ^ 1
  // Flips one bit inside the decoded signature and encodes it again. It keeps its 64 bytes and its
  // named version, so it passes the format checks and has to be caught by the verification.
  const flipped = (text: string) => {
    const record = JSON.parse(text) as { version: string; signature: string }
    const bytes = Buffer.from(record.signature, 'base64')
    bytes[10] = bytes[10]! ^ 1
    return formatSignature({ version: record.version, signature: bytes.toString('base64') })
  }

  const signatures = [
    { name: 'a valid signature', bytes: PACKAGE, sig: async () => signatureFile('27', PACKAGE), installs: true },
    { name: 'a tampered package', bytes: tampered, sig: async () => signatureFile('27', PACKAGE), installs: false },
    { name: 'a tampered signature', bytes: PACKAGE, sig: async () => flipped(signatureFile('27', PACKAGE)), installs: false },
    { name: 'a missing signature', bytes: PACKAGE, sig: () => Promise.reject(new Error('HTTP 404')), installs: false },
    { name: 'an empty signature file', bytes: PACKAGE, sig: async () => '', installs: false },
  ]

  /** The page's WebCrypto, watched. */
  const watchedWebCrypto = () => ({
    importKey: vi.fn((...args: Parameters<SubtleCrypto['importKey']>) => crypto.subtle.importKey(...args)),
    verify: vi.fn((...args: Parameters<SubtleCrypto['verify']>) => crypto.subtle.verify(...args)),
  })

  // subtle is a function that makes the object, so each test counts calls from zero. decides tells
  // whether this WebCrypto is expected to give the verdict.
  describe.each([
    { path: 'WebCrypto', subtle: watchedWebCrypto, decides: true },
    { path: 'the script fallback', subtle: withoutEd25519, decides: false },
  ])('$path', ({ subtle, decides }) => {
    it.each(signatures)('$name: installed $installs', async ({ name, bytes, sig, installs }) => {
      const { shell, names } = fakeShell({ bytes })
      const fake = subtle()
      // install hands subtle down to verifyEd25519, where it takes the place of the page's
      // WebCrypto.
      const o = options(undefined, { fetchText: vi.fn(sig), subtle: fake as unknown as SubtleCrypto })
      await install(shell, PACK, o)
      expect(names().includes('install')).toBe(installs)
      if (!installs) expect(o.log).toHaveBeenCalledWith(`安装文件失败[${SIGNATURE_FAILURE}]：安装包签名无效`)
      // WebCrypto decides wherever it can; the one that lacks the algorithm never does
      const verified = !/missing|empty/.test(name)
      // A missing or empty signature is refused before any verification, so the count is 0 on both
      // paths. A tampered package on the WebCrypto path gives 1: a verdict of false is final and
      // is not put to the fallback.
      expect(fake.verify).toHaveBeenCalledTimes(decides && verified ? 1 : 0)
    })
  })

  it('the fallback also serves where WebCrypto is missing altogether', async () => {
    // options sets no subtle, so verifyEd25519 looks up the global crypto at call time and finds
    // none. Signing in this file uses node:crypto and is not affected.
    vi.stubGlobal('crypto', undefined)
    try {
      const { shell, names } = fakeShell()
      await install(shell, PACK, options(undefined))
      expect(names().slice(-2)).toEqual(['alert', 'restart'])
    } finally {
      // Restored in finally so that a failed expectation does not leave the tests that follow
      // without crypto.
      vi.unstubAllGlobals()
    }
  })
})

describe('decodeBase64', () => {
  // White space is dropped before the length is checked, so the third text counts as the 4
  // characters 'AQID'. 'AQI' fails because 3 is not a multiple of 4, while 'AQI=' is padded to 4
  // and yields 2 bytes.
  it.each([
    ['AQID', [1, 2, 3]],
    ['AQI=', [1, 2]],
    [' AQ\nID ', [1, 2, 3]],
    ['', undefined],
    ['AQI', undefined],
    ['A*ID', undefined],
  ])('%j', (text, bytes) => {
    const decoded = decodeBase64(text)
    // Spreading gives a plain array to compare with the table; undefined is passed through, as it
    // cannot be spread.
    expect(decoded ? [...decoded] : undefined).toEqual(bytes)
  })
})
