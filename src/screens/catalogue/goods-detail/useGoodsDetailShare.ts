import { showToast } from 'vant'
import type { GoodsDetail } from '@/api/records'
import { AppConfig } from '@/api/config'
import { idText, isOneOf, sameValue, textOf } from '@/api/loose'
import { nativeShell, ShellError, type NativeShell, type ShareMessage, type ShareService } from '@/shell/native'

/** The toast of the plain web page, which cannot share. */
export const WEB_SHARE_REFUSED = '暂不支持网页分享，请在APP内使用分享功能'

/** The packaged icon a retried message carries as its thumbnail. */
export const RETRY_THUMB = '_www/images/icon/A/144.png'

/** The waiting dialog of a send never stays longer than this. */
export const WAITING_CAP_MS = 5000

/** The buttons of the share sheet, in order; the sheet answers 1 for the first. */
export const SHARE_TARGETS = [
  { title: '发送给微信好友', service: 'weixin', scene: 'WXSceneSession' },
  { title: '分享到微信朋友圈', service: 'weixin', scene: 'WXSceneTimeline' },
] as const

/** The fields of the next message, filled from the goods by every share. */
export interface ShareInfo {
  href: string
  title: string
  content: string
  thumbs: string[]
  head_image: string
}

/** The road through the native shell's share services. */
export interface ShellShareRoad {
  /** lists the share services in the background when the goods page is shown */
  loadShareServices(): void
  /** shares the goods as a link message */
  fenxiang(goods: Partial<GoodsDetail>): void
}

export interface ShareRoadOptions {
  /** the running shell; read at every step, since start-up chooses it */
  shell?: () => NativeShell
  /** base of share links, ending with "/" */
  shareURL?: string
  /** where the road's notes go */
  logger?: Pick<Console, 'log' | 'error'>
}

/** The shell road with its state: the message fields, the services by id and the retry counter. */
export function createShellShareRoad(options: ShareRoadOptions = {}) {
  const shell = options.shell ?? (() => nativeShell)
  const shareURL = options.shareURL ?? AppConfig.shareURL
  const logger = options.logger ?? console

  const info: ShareInfo = { href: '', title: '', content: '', thumbs: [], head_image: '' }
  let services = new Map<string, ShareService>()
  let retries = 0

  async function loadShareServices(): Promise<void> {
    try {
      const list = await shell().getShareServices()
      services = new Map(list.map((s) => [s.id, s]))
    } catch (error) {
      logger.log('获取分享服务列表失败：' + messageText(error))
    }
  }

  /** The link message of a goods; the id is a query value, so it cannot add parameters of its own. */
  function linkOf(goods: Partial<GoodsDetail>): string {
    return shareURL + '#/goods-detail?id=' + encodeURIComponent(idText(goods.id))
  }

  async function fenxiang(goods: Partial<GoodsDetail>): Promise<void> {
    // Before the goods has arrived there is nothing to link to.
    if (idText(goods.id) === '') return
    const image = textOf(goods.image)
    info.href = linkOf(goods)
    info.title = textOf(goods.goods_name)
    info.content = textOf(goods.goods_desc)
    info.thumbs = [image]
    info.head_image = image
    await share()
  }

  async function share(): Promise<void> {
    let chosen: number
    try {
      chosen = await shell().actionSheet({ cancel: '取消', buttons: SHARE_TARGETS.map((t) => t.title) })
    } catch {
      return
    }
    const target = SHARE_TARGETS[chosen - 1]
    if (target) await shareTo(target.service, target.scene)
  }

  async function shareTo(id: string, scene: string): Promise<void> {
    const service = services.get(id)
    if (!service) {
      logger.log('无效的分享服务！')
      return
    }
    if (!service.authenticated) {
      try {
        await service.authorize()
      } catch (error) {
        logger.log('认证授权失败：' + textOf(codeOf(error)) + ' - ' + messageText(error))
        return
      }
    }
    await sendShareMessage(service, scene)
  }

  async function sendShareMessage(service: ShareService, scene: string): Promise<void> {
    const native = shell()
    native.showWaiting()
    setTimeout(() => native.closeWaiting(), WAITING_CAP_MS)
    const message: ShareMessage = {
      extra: { scene },
      href: info.href,
      title: info.title,
      content: info.content,
      thumbs: [native.convertLocalPath(info.head_image.replace('file://', ''))],
    }
    if (retries > 0) message.thumbs = [RETRY_THUMB]
    try {
      await service.send(message)
    } catch (error) {
      native.closeWaiting()
      const code = codeOf(error)
      if (sameValue(code, -2)) {
        native.toast('已取消分享', { verticalAlign: 'center' })
        retries = 0
      } else if (isOneOf(code, [-3, -8])) {
        retries += 1
        if (retries < 2) {
          await sendShareMessage(service, scene)
        } else {
          retries = 0
          native.toast('分享失败', { verticalAlign: 'center' })
        }
      } else {
        logger.error('分享失败:' + JSON.stringify({ code: code ?? null, message: messageText(error) }))
      }
      return
    }
    native.closeWaiting()
    retries = 0
  }

  return {
    info,
    /** the retry counter, for tests */
    retries: () => retries,
    loadShareServices,
    fenxiang,
    share,
    shareTo,
    sendShareMessage,
  }
}

function codeOf(error: unknown): number | string | undefined {
  return error instanceof ShellError ? error.code : undefined
}

function messageText(error: unknown): string {
  return error instanceof Error ? error.message : textOf(error)
}

/** One road for every visit of the goods page: its services, message fields and retry counter outlive the screen. */
let sharedRoad: ReturnType<typeof createShellShareRoad> | undefined
function shellRoad(): ShellShareRoad {
  sharedRoad ??= createShellShareRoad()
  const road = sharedRoad
  return { loadShareServices: () => void road.loadShareServices(), fenxiang: (goods) => void road.fenxiang(goods) }
}

export interface GoodsDetailShareOptions {
  /** whether the native shell is present */
  inShell?: () => boolean
  /** the shell's share road; the shared one unless given */
  road?: ShellShareRoad
  toast?: (text: string) => void
}

/** The share icon of the goods page: refused in the plain web page, handed to the shell's road inside it. */
export function useGoodsDetailShare(options: GoodsDetailShareOptions = {}) {
  const inShell = options.inShell ?? (() => nativeShell.present)
  const toast = options.toast ?? ((text: string) => showToast(text))
  const road = options.road ?? shellRoad()

  function prepare() {
    if (inShell()) road.loadShareServices()
  }

  function fenxiang(goods: Partial<GoodsDetail>) {
    if (!inShell()) {
      toast(WEB_SHARE_REFUSED)
      return
    }
    road.fenxiang(goods)
  }

  return { prepare, fenxiang }
}
