// The version check and the update install. Both need the native shell: `App` starts the check on
// the shell's ready event, the settings screen on a tap of its version row.
import { AppConfig } from '@/api/config'
import { plainHttp } from '@/api/http'
import { isRecord, sameValue, textOf } from '@/api/loose'
import type { NativeShell } from './native'
import { compareVersions, parseSignature, signedBytes } from './updateSignature'

/** The folder of the shell's private document storage that update packages are downloaded into. */
export const UPDATE_FOLDER = '_doc/update/'

export const UPDATE_PROMPT = '系统检测到更新,是否更新'
export const UPDATE_DONE = '应用资源更新完成！'

/** The reply of the version check; it has a form of its own, not the API envelope. */
export interface UpdateCheckReply {
  code?: number | string
  result?: {
    pack_url?: string
    pack_type?: number | string
    pack_file?: string
  }
}

export interface UpdateOptions {
  /** the version-check address, without the query; `AppConfig.updateCheckURL` by default */
  checkURL?: string
  /** the publisher's Ed25519 public key, raw 32 bytes in base64; `AppConfig.updatePublicKey` by default */
  publicKey?: string
  /** sends the form-encoded check and answers the parsed reply; the plain HTTP client by default */
  post?: (url: string, body: URLSearchParams) => Promise<unknown>
  /** fetches a text (the package's detached signature); the plain HTTP client by default */
  fetchText?: (url: string) => Promise<string>
  /** the debug log */
  log?: (message: string) => void
  /** called when the server reports no update; the start-up check leaves it out */
  onNoUpdate?: () => void
  /** WebCrypto; the page's by default */
  subtle?: SubtleCrypto
}

const defaultPost = async (url: string, body: URLSearchParams): Promise<unknown> =>
  // ky sets "application/x-www-form-urlencoded" for a URLSearchParams body; no token, no time-out.
  // Parsed here rather than by ky, which reads an empty body as "" instead of failing: a reply
  // that is not JSON ends the check silently and must not pass for "no update".
  JSON.parse(await plainHttp.post(url, { body }).text()) as unknown

const defaultFetchText = (url: string): Promise<string> => plainHttp.get(url).text()

const defaultLog = (message: string): void => console.debug(message)

/** Asks the server for a newer package and, when the user agrees, opens or installs it. */
export async function checkUpdate(shell: NativeShell, options: UpdateOptions = {}): Promise<void> {
  const checkURL = options.checkURL ?? AppConfig.updateCheckURL
  const post = options.post ?? defaultPost
  const log = options.log ?? defaultLog

  const clientType = shell.systemName() === 'Android' ? '1' : '2'
  const currentVersion = await shell.getInstalledVersion()
  const body = new URLSearchParams()
  body.append('current_version', currentVersion)
  body.append('client_type', clientType)

  let reply: unknown
  try {
    reply = await post(checkURL + '?m=version', body)
  } catch {
    // No network, an HTTP error or a reply that is not JSON: the check ends without a word.
    return
  }
  const check = (isRecord(reply) ? reply : {}) as UpdateCheckReply
  if (!sameValue(check.code, 200)) {
    log('无更新')
    options.onNoUpdate?.()
    return
  }

  const answer = await shell.confirm(UPDATE_PROMPT)
  if (answer !== 0) return
  const result = isRecord(check.result) ? check.result : {}
  const packURL = textOf(result.pack_url)
  if (packURL !== '') shell.openURL(packURL)
  if (sameValue(result.pack_type, 2)) shell.openURL(checkURL)
  else await install(shell, textOf(result.pack_file), options)
}

/** Downloads, verifies and installs the package at `url`, then restarts the client. */
export async function install(shell: NativeShell, url: string, options: UpdateOptions = {}): Promise<void> {
  const log = options.log ?? defaultLog

  let path = ''
  try {
    const download = url ? await shell.download(url, UPDATE_FOLDER) : undefined
    if (download?.status === 200 && download.path) path = download.path
  } catch {
    path = ''
  }
  if (!path) {
    log('下载失败！')
    return
  }

  const failure = (code: number | string, message: string) => log('安装文件失败[' + code + ']：' + message)

  // A package goes in only with a valid signature of the publisher and a newer version than the
  // installed one; anything else is thrown away.
  let refusal: Refusal | undefined
  try {
    refusal = await checkPackage(shell, path, url, options)
  } catch {
    refusal = { code: SIGNATURE_FAILURE, message: BAD_SIGNATURE }
  }
  if (refusal) {
    await shell.deleteFile(path).catch(() => {})
    failure(refusal.code, refusal.message)
    return
  }

  try {
    await shell.install(path, { force: true })
  } catch (error: unknown) {
    const code = isRecord(error) && (typeof error.code === 'number' || typeof error.code === 'string') ? error.code : ''
    failure(code, error instanceof Error ? error.message : textOf(error))
    return
  }
  await shell.alert(UPDATE_DONE)
  shell.restart()
}

/** The failure code logged for a package whose signature does not verify. */
export const SIGNATURE_FAILURE = -100
/** The failure code logged for a validly signed package that is not newer than the installed version. */
export const VERSION_FAILURE = -101

const BAD_SIGNATURE = '安装包签名无效'

interface Refusal {
  code: number
  message: string
}

/** Why the downloaded package must not be installed, or undefined when it may. */
async function checkPackage(shell: NativeShell, path: string, url: string, options: UpdateOptions): Promise<Refusal | undefined> {
  const bad = { code: SIGNATURE_FAILURE, message: BAD_SIGNATURE }
  const key = decodeBase64(options.publicKey ?? AppConfig.updatePublicKey)
  if (!key || key.length !== 32) return bad
  const fetchText = options.fetchText ?? defaultFetchText
  const [data, signatureText] = await Promise.all([shell.readFile(path), fetchText(url + '.sig')])
  const signed = parseSignature(signatureText)
  const signature = signed && decodeBase64(signed.signature)
  if (!signed || !signature || signature.length !== 64) return bad
  // the version is trusted only once the signature that covers it verifies
  if (!(await verifyEd25519(key, signature, signedBytes(signed.version, new Uint8Array(data)), options.subtle))) return bad
  const installed = await shell.getInstalledVersion()
  if (compareVersions(signed.version, installed) <= 0) {
    return { code: VERSION_FAILURE, message: `安装包版本 ${signed.version} 不高于已安装的版本 ${installed}` }
  }
  return undefined
}

/**
 * True when `signature` is a valid Ed25519 signature of `data` under the raw public key `key`.
 * WebCrypto decides where it has the algorithm; where it has not (older web views) or is missing,
 * the script implementation decides, loaded only then.
 */
export async function verifyEd25519(
  key: Uint8Array<ArrayBuffer>,
  signature: Uint8Array<ArrayBuffer>,
  data: Uint8Array<ArrayBuffer>,
  subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
): Promise<boolean> {
  if (subtle) {
    try {
      const publicKey = await subtle.importKey('raw', key, { name: 'Ed25519' }, false, ['verify'])
      return await subtle.verify({ name: 'Ed25519' }, publicKey, signature, data)
    } catch {
      // NotSupportedError and its kin: this WebCrypto cannot verify Ed25519
    }
  }
  const fallback = await import('./ed25519Fallback')
  return fallback.verifyEd25519(key, signature, data)
}

/** The bytes of a standard base64 text (white space ignored); undefined when it is not base64. */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  const clean = text.replace(/\s+/g, '')
  if (clean === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(clean) || clean.length % 4 !== 0) return undefined
  const binary = atob(clean)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i)
  return bytes
}
