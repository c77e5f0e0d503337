// The one HTTP instance every endpoint function goes through, with its request and reply rules.
import ky, { HTTPError, type KyInstance } from 'ky'
import { stringify } from 'qs-esm'
import { AppConfig } from './config'
import { isRecord } from './loose'
import type { Endpoint, ReplyOf, RequestOf } from './endpoints'
import type { ApiReply } from './records'
import { storedToken } from './storage'

/** A rejection of an endpoint function; `message` is the text a screen shows. */
export class ApiError extends Error {
  /** the reply's body when the server sent a JSON object */
  readonly reply?: Record<string, unknown>
  /** the HTTP status when the server answered outside 200 to 299 */
  readonly status?: number

  constructor(message: string, details: { reply?: Record<string, unknown>; status?: number } = {}) {
    super(message)
    this.name = 'ApiError'
    this.reply = details.reply
    this.status = details.status
  }
}

const REQUEST_ERROR = '请求错误'
const RESPONSE_ERROR = '响应错误'

/** The text of any rejection value, for a toast. */
export function messageOf(error: unknown): string {
  if (typeof error === 'string') return error || RESPONSE_ERROR
  if (error instanceof Error) return error.message || RESPONSE_ERROR
  if (isRecord(error) && typeof error.message === 'string' && error.message) return error.message
  return RESPONSE_ERROR
}

// ---- settings -------------------------------------------------------------------------------------

/** Where the token is read from; local storage unless configured. */
export type TokenStorage = Pick<Storage, 'getItem'>

export interface HttpSettings {
  /** base URL of the API server; `AppConfig.productionURL` unless given */
  baseURL: string
  /** milliseconds per request */
  timeout: number
  /** the fetch the instance uses; the global one unless given */
  fetch?: typeof globalThis.fetch
  /** where the session token is read before every request */
  storage?: TokenStorage
}

const defaults = (): HttpSettings => ({ baseURL: AppConfig.productionURL, timeout: 30000 })

let settings: HttpSettings = defaults()
let instance: KyInstance | undefined

/** Changes the instance's settings (tests use a local server and a short time-out); no argument restores the defaults. */
export function configureHttp(changes?: Partial<HttpSettings>): void {
  settings = changes ? { ...settings, ...changes } : defaults()
  instance = undefined
}

function tokenStorage(): TokenStorage | undefined {
  if (settings.storage) return settings.storage
  return typeof localStorage === 'undefined' ? undefined : localStorage
}

function api(): KyInstance {
  instance ??= ky.create({
    timeout: settings.timeout,
    // No retries: a failed call is reported to the screen as it is.
    retry: 0,
    ...(settings.fetch ? { fetch: settings.fetch } : {}),
    hooks: {
      beforeRequest: [
        (request) => {
          // Read anew each time: a sign-in or sign-out a moment ago counts for the very next call.
          const token = storedToken.read(tokenStorage())
          if (token) request.headers.set('token', token)
          else request.headers.delete('token')
        },
      ],
    },
  })
  return instance
}

/**
 * The plain HTTP client for the two requests outside the endpoint functions (picture upload and
 * version check): no time-out, no retry, no reply rule.
 */
export const plainHttp: KyInstance = ky.create({ timeout: false, retry: 0 })

// ---- the refused session ----------------------------------------------------------------------------

type UnauthorisedHandler = () => unknown

function replaceWithLogin(): void {
  if (typeof location === 'undefined' || location.hash === '#/login') return
  const url = new URL(location.href)
  url.hash = '#/login'
  location.replace(url.href)
}

let unauthorised: UnauthorisedHandler = replaceWithLogin
let redirecting: Promise<unknown> | undefined

/**
 * What happens when the server refuses the session: the start-up hands in a replace of the current
 * screen by `/login` through the router. Without one the page's own address is replaced.
 */
export function setUnauthorisedHandler(handler: UnauthorisedHandler | undefined): void {
  unauthorised = handler ?? replaceWithLogin
  redirecting = undefined
}

function toLogin(): void {
  // Several refused calls at once: one navigation while the first is still under way (the router's
  // replace settles when it is done; later refusals then meet a router that is already on /login).
  if (redirecting) return
  let result: unknown
  try {
    result = unauthorised()
  } catch {
    result = undefined
  }
  redirecting = Promise.resolve(result)
    .catch(() => undefined)
    .finally(() => {
      redirecting = undefined
    })
}

// ---- addresses, queries and bodies ----------------------------------------------------------------

/** `base` and `path` joined with exactly one "/" between them. */
export function joinURL(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/**
 * A query value percent-encoded in UTF-8, leaving only letters, digits and "-", "_", ".", "~" as
 * they are. A list is joined by "," first; null reads as an empty text.
 */
export function encodeQueryValue(value: unknown): string {
  const text = Array.isArray(value) ? value.join(',') : value === null || value === undefined ? '' : String(value)
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  )
}

/** The query of a GET request: the listed names in their order; a parameter left absent is left out. */
export function buildQuery(names: readonly string[], params: unknown): string {
  const record = isRecord(params) ? params : {}
  return names
    .filter((name) => record[name] !== undefined)
    .map((name) => `${encodeQueryValue(name)}=${encodeQueryValue(record[name])}`)
    .join('&')
}

/**
 * The form encoding of a record: fields in the order set, nesting in indexed brackets, absent
 * fields and empty lists left out, null and empty text as `name=`.
 */
export function formEncode(record: object): string {
  return stringify(record, { arrayFormat: 'indices', format: 'RFC3986' })
}

// ---- the reply rule ------------------------------------------------------------------------------

function isCode(code: unknown, wanted: number): boolean {
  return code === wanted || code === String(wanted)
}

function messageText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

async function readJson(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text()) as unknown
  } catch {
    return undefined
  }
}

async function failureOf(error: unknown): Promise<ApiError> {
  if (error instanceof HTTPError) {
    const body = await readJson(error.response)
    if (isRecord(body) && isCode(body.code, 401)) {
      toLogin()
      return new ApiError(messageText(body.msg) ?? messageOf(error), { reply: body, status: error.response.status })
    }
    return new ApiError(messageOf(error), { status: error.response.status, ...(isRecord(body) ? { reply: body } : {}) })
  }
  return new ApiError(messageOf(error))
}

async function send<Data>(url: string, init: { method: 'GET' | 'POST'; body?: string }): Promise<ApiReply<Data>> {
  let response: Response
  try {
    response = await api()(url, {
      method: init.method,
      ...(init.body !== undefined
        ? { body: init.body, headers: { 'content-type': 'application/x-www-form-urlencoded' } }
        : {}),
    })
  } catch (error) {
    throw await failureOf(error)
  }
  const body = await readJson(response)
  if (isRecord(body) && isCode(body.code, 1)) {
    // An absent `data` reads as an empty record, so `reply.data.member` is absent, not a crash.
    if (body.data === undefined || body.data === null) body.data = {}
    return body as unknown as ApiReply<Data>
  }
  throw new ApiError(messageText(isRecord(body) ? body.msg : undefined) ?? REQUEST_ERROR, isRecord(body) ? { reply: body } : {})
}

/**
 * A GET of `path` carrying exactly the listed parameters of `params`, in the listed order. The
 * endpoints of the table go through `request`, which takes the names from the table.
 */
export function get<Data>(path: string, names: readonly string[] = [], params?: unknown): Promise<ApiReply<Data>> {
  const query = buildQuery(names, params)
  return send<Data>(joinURL(settings.baseURL, path) + (query ? `?${query}` : ''), { method: 'GET' })
}

/** A POST of `path` with `record` as its form body, every field it holds. */
export function post<Data>(path: string, record: object = {}): Promise<ApiReply<Data>> {
  return send<Data>(joinURL(settings.baseURL, path), { method: 'POST', body: formEncode(record) })
}

// ---- the endpoints of the table ---------------------------------------------------------------------

/** What an endpoint function takes: its request record, or nothing for an endpoint without one. */
export type ParamsOf<E extends Endpoint> = RequestOf<E> extends undefined ? [params?: unknown] : [params: RequestOf<E>]

/** Calls an endpoint of the table: a GET sends the query names listed there, a POST the whole record. */
export function request<E extends Endpoint>(endpoint: E, ...[params]: ParamsOf<E>): Promise<ApiReply<ReplyOf<E>>> {
  if (endpoint.method === 'GET') return get(endpoint.path, endpoint.query, params)
  return post(endpoint.path, isRecord(params) ? params : {})
}

/** The endpoint function of a table entry. */
export function endpointFunction<E extends Endpoint>(endpoint: E): (...params: ParamsOf<E>) => Promise<ApiReply<ReplyOf<E>>> {
  return (...params) => request(endpoint, ...params)
}
