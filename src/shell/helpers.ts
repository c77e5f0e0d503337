// Helpers every screen may call: navigation and the picture road (compress, blob, upload).
import { showToast } from 'vant'
import { HTTPError } from 'ky'
import { AppConfig } from '@/api/config'
import { accountEndpoints } from '@/api/endpoints/account'
import { joinURL, messageOf, plainHttp } from '@/api/http'
import { isRecord } from '@/api/loose'
import { canStepBack, currentRouter } from './router'
import { screenPaths } from './router/links'
import { storedToken } from '@/api/storage'

/** Screens whose back arrow leads to the user centre rather than one step back. */
const BACK_TO_MY = new Set<string>([screenPaths.profile, screenPaths.orderList])

/** On /ziliao and /my-order push /my; elsewhere one step back (nothing on the first entry). */
export function back(): void {
  const router = currentRouter()
  if (BACK_TO_MY.has(router.currentRoute.value.path)) void router.push(screenPaths.userCentre)
  else if (canStepBack(router)) router.back()
}

/** Pushes a route path, with no query. */
export function jump(path: string): void {
  void currentRouter().push(path)
}

/** Replaces the current history entry with a route path, with no query. */
export function rjump(path: string): void {
  void currentRouter().replace(path)
}

/** The target size: the longer side at most `max`, proportions kept, fractions dropped, never enlarged. */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  if (Math.max(width, height) <= max) return { width, height }
  if (width > height) return { width: max, height: Math.floor((max * height) / width) }
  return { width: Math.floor((max * width) / height), height: max }
}

/**
 * Hands a JPEG data URL (quality 0.99) of the picture, scaled down to `max` on its longer side, to
 * `callback`. A picture that cannot be loaded gives no result at all.
 */
export function compressImg(src: string, max: number, callback: (dataUrl: string) => void): void {
  const img = new Image()
  img.crossOrigin = 'anonymous'
  img.onload = () => {
    const { width, height } = fitWithin(img.naturalWidth, img.naturalHeight, max)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) return
    context.clearRect(0, 0, width, height)
    context.drawImage(img, 0, 0, width, height)
    callback(canvas.toDataURL('image/jpeg', 0.99))
  }
  img.src = src
}

/** The bytes of a data URL as a blob typed "image/png", whatever the bytes are. */
export function convertBase64UrlToBlob(dataUrl: string): Blob {
  const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1))
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i)
  return new Blob([bytes], { type: 'image/png' })
}

async function uploadFailure(error: unknown): Promise<string> {
  if (error instanceof HTTPError) {
    const body: unknown = await error.response.json().catch(() => undefined)
    if (isRecord(body) && typeof body.msg === 'string' && body.msg) return body.msg
  }
  return messageOf(error)
}

/**
 * Uploads a form (its picture in the part `file`, named "img.png") to the server's upload address on
 * the plain client: no time-out, no test of `code`. Hands `url` of the reply's `data` to `callback`
 * (an absent one as ""); any failure is toasted, the callback is not called and `failed` is, so a
 * caller can end what it started for the upload (a spinner).
 */
export function getPath(form: FormData, callback: (url: string) => void, failed?: () => void): void {
  const token = storedToken.read()
  const headers: Record<string, string> = token ? { token } : {}
  const fail = (text: string) => {
    showToast(text)
    failed?.()
  }
  void (async () => {
    let response: Response
    try {
      response = await plainHttp.post(joinURL(AppConfig.productionURL, accountEndpoints.uploadPicture.path), { body: form, headers })
    } catch (error) {
      fail(await uploadFailure(error))
      return
    }
    let reply: unknown
    try {
      reply = await response.json()
    } catch {
      // a reply that is no JSON reads as the service client reads one: no detail to show
      fail('请求错误')
      return
    }
    if (isRecord(reply) && isRecord(reply.data)) {
      const url = reply.data.url
      callback(typeof url === 'string' ? url : url == null ? '' : String(url))
    } else {
      fail(isRecord(reply) && typeof reply.msg === 'string' && reply.msg ? reply.msg : '响应错误')
    }
  })()
}

/** Hands a PNG data URL of a loaded picture, at its own size, to `callback`. */
export function getBase64Image(img: HTMLImageElement, callback: (dataUrl: string) => void): void {
  const canvas = document.createElement('canvas')
  canvas.width = img.naturalWidth || img.width
  canvas.height = img.naturalHeight || img.height
  canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height)
  callback(canvas.toDataURL('image/png'))
}

export const helpers = { back, jump, rjump, compressImg, convertBase64UrlToBlob, getPath, getBase64Image }
export type Helpers = typeof helpers
