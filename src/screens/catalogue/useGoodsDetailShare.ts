import type { GoodsDetail } from '@/api/records'
import { nativeShell } from '@/shell/native'

/** The toast of the plain web page, which cannot share. */
export const WEB_SHARE_REFUSED = '暂不支持网页分享，请在APP内使用分享功能'

/** The road through the native shell's share services. */
export interface ShellShareRoad {
  /** lists the share services in the background when the goods page is shown */
  loadShareServices(): void
  /** shares the goods as a link message */
  fenxiang(goods: Partial<GoodsDetail>): void
}

export interface GoodsDetailShareOptions {
  /** whether the native shell is present */
  inShell?: () => boolean
  /** the shell's share road; without one a share inside the shell does nothing */
  road?: ShellShareRoad
  toast?: (text: string) => void
}

/** The share icon of the goods page: refused in the plain web page, handed to the shell's road inside it. */
export function useGoodsDetailShare(options: GoodsDetailShareOptions = {}) {
  const inShell = options.inShell ?? (() => nativeShell.present)
  const toast = options.toast ?? ((text: string) => showToast(text))

  function prepare() {
    if (inShell()) options.road?.loadShareServices()
  }

  function fenxiang(goods: Partial<GoodsDetail>) {
    if (!inShell()) {
      toast(WEB_SHARE_REFUSED)
      return
    }
    options.road?.fenxiang(goods)
  }

  return { prepare, fenxiang }
}
