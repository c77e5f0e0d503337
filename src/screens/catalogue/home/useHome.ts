import { reactive, ref } from 'vue'
import { showToast } from 'vant'
import { useRouter, type Router } from 'vue-router'
import * as api from '@/api'
import type { Banner, Category, GoodsCard, Notice } from '@/api/records'
import { idText, listOf, sameValue, textOf } from '@/api/loose'
import { links, type ScreenLink } from '@/shell/router/links'
import { BannerType } from '@/api/codes'

export type HomeApi = Pick<
  typeof api,
  'getIndexCategory' | 'getIndexBanner' | 'getHotSwitchProduct' | 'getIndexNotice' | 'getChosenProduct' | 'getChangeProduct'
>

export interface HomeOptions {
  /** the service client; tests hand in a fake */
  client?: HomeApi
  /** shows a failure text */
  toast?: (text: string) => void
  router?: Pick<Router, 'push'>
}

/** Category shortcuts per slide of the shortcut carousel. */
export const SHORTCUTS_PER_SLIDE = 10

/** Cuts a list, in its order, into consecutive slides of at most `size` entries. */
export function slidesOf<T>(rows: readonly T[], size: number): T[][] {
  const slides: T[][] = []
  for (let i = 0; i < rows.length; i += size) slides.push(rows.slice(i, i + size))
  return slides
}

/** The home screen's sections, their loads and where their tiles lead. */
/** What a tap on a slide opens: the goods or the shop named by `value`, or nothing. */
export function bannerLink(banner: { type: unknown; value: unknown }): ScreenLink | null {
  const value = banner.value === undefined || banner.value === null ? '' : String(banner.value)
  if (sameValue(banner.type, BannerType.Goods)) return links.goodsDetail(value)
  if (sameValue(banner.type, BannerType.Shop)) return links.shop(value)
  return null
}

export function useHome(options: HomeOptions = {}) {
  const client = options.client ?? api
  const toast = options.toast ?? ((text: string) => showToast(text))
  const router = options.router ?? useRouter()

  const list_nav = ref<Category[][]>([])
  const banner = ref<Banner[]>([])
  const goodsArr = ref<GoodsCard[]>([])
  const latestNoticeArr = ref<Notice[]>([])
  const jinxuanArr = ref<GoodsCard[]>([])
  /** Sections whose first reply has not come yet: they keep the room their content will take. */
  const pending = reactive({ shortcuts: true, hotStrip: true })

  function settle<T>(request: Promise<{ data: T }>, fill: (data: T | undefined) => void, section?: keyof typeof pending) {
    request
      .then(
        (reply) => fill(reply.data ?? undefined),
        (e: unknown) => toast(api.messageOf(e)),
      )
      .finally(() => {
        if (section) pending[section] = false
      })
  }

  /** The five loads go out together; each reply fills only its own section. */
  function init() {
    settle(client.getIndexCategory(), (d) => {
      list_nav.value.push(...slidesOf(listOf<Category>(d?.indexCategoryArr), SHORTCUTS_PER_SLIDE))
    }, 'shortcuts')
    settle(client.getIndexBanner(), (d) => (banner.value = listOf<Banner>(d?.bannerArr)))
    settle(client.getHotSwitchProduct(), (d) => (goodsArr.value = listOf<GoodsCard>(d?.goodsArr)), 'hotStrip')
    settle(client.getIndexNotice(), (d) => (latestNoticeArr.value = listOf<Notice>(d?.latestNoticeArr)))
    settle(client.getChosenProduct(), (d) => (jinxuanArr.value = listOf<GoodsCard>(d?.goodsArr)))
  }

  /** "换一换": every tap asks, every reply replaces the strip. */
  function huan() {
    settle(client.getChangeProduct(), (d) => (goodsArr.value = listOf<GoodsCard>(d?.goodsArr)))
  }

  function toBanner(row: Banner) {
    const target = bannerLink(row)
    if (target) void router.push(target)
  }

  function changeNav(row: Category) {
    void router.push(links.categoryGoods(idText(row.id), textOf(row.name)))
  }

  function next(row: Notice) {
    void router.push(links.noticeDetail(idText(row.id)))
  }

  function toGoods(row: GoodsCard) {
    void router.push(links.goodsDetail(idText(row.id)))
  }

  return { list_nav, banner, goodsArr, latestNoticeArr, jinxuanArr, pending, init, huan, toBanner, changeNav, next, toGoods }
}
