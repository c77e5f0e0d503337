import { computed, getCurrentInstance, onMounted, ref } from 'vue'
import { useRouter, type LocationQuery, type Router } from 'vue-router'
import { showToast } from 'vant'
import * as api from '@/api'
import type { Brand, GoodsCard, GoodsListFilter, Id, OrderPriceValue, PagedList, ShopGoodsQuery, ShopInfo } from '@/api/records'
import { idText, isRecord, listOf, textOf } from '@/api/loose'
import { usePagedList, type PagedListState } from '@/shell/composables/usePagedList'
import { firstQueryValue, links } from '@/shell/router/links'

/** The sort bar's buttons, in this order: sales, price, filter. */
export const LIST_NAV = ['销量', '价格', '筛选'] as const
const PRICE = 1
const FILTER = 2

const PRICE_RISING: OrderPriceValue = 10
const PRICE_FALLING: OrderPriceValue = 20

/** What the price button shows: neutral while another button is marked, else the order in force. */
export type PriceIcon = 'neutral' | 'rising' | 'falling'

/** The filter fields of a goods list, beside the field that names its set of goods. */
export type GoodsListFields = Omit<GoodsListFilter, 'page' | 'size'>

export type GoodsListApi = Pick<typeof api, 'getBrandList'>

export interface UseGoodsListOptions<Set extends object> {
  /** the field that names the set of goods (`category_id`, `keywords`, `shop_id`); sent first */
  set: Set
  /** asks for one page of the query as it stands and answers the page of goods */
  fetch: (q: Set & GoodsListFilter) => Promise<PagedList<GoodsCard> | null | undefined>
  /** runs at the start of every refresh, before page 1 is asked for (the keyword list reads its box here) */
  beforeRefresh?: (q: Set & GoodsListFilter) => void
  /** the service client for the brand chips; tests hand in a fake */
  client?: GoodsListApi
  /** shows a failure text */
  toast?: (text: string) => void
  router?: Pick<Router, 'push'>
}

/**
 * The goods list with its sort bar and filter panel, shared by the category, keyword and shop lists.
 * The filter panel edits `pager.q` itself: a chosen brand or a typed price goes with every later
 * page, however the panel is closed; only "价格", "重置", "确定", a pull and the search action
 * start again from page 1. Replies to requests overtaken by such a restart are dropped.
 */
export function useGoodsList<Set extends object>(options: UseGoodsListOptions<Set>) {
  const client = options.client ?? api
  const toast = options.toast ?? ((text: string) => showToast(text))
  const router = options.router ?? useRouter()

  const list_current = ref(0)
  const toptodown = ref(false)
  const sxShow = ref(false)
  const brandList = ref<Brand[]>([])
  const brandCurrent = ref(-1)

  const paged = usePagedList<GoodsCard, Set & GoodsListFields>({
    query: { ...options.set, brand_id: '', begin_price: '', end_price: '', order_price: PRICE_RISING } as Set & GoodsListFields,
    fetch: options.fetch,
    notify: toast,
  })
  const q = paged.q

  function onRefresh(): Promise<void> {
    options.beforeRefresh?.(q)
    return paged.onRefresh()
  }

  /** The paged list for the list component; its pull-to-refresh runs the same restart as the buttons. */
  const pager: PagedListState<GoodsCard, Set & GoodsListFields> = {
    ...paged,
    onRefresh,
    reload: (fields) => {
      if (fields) Object.assign(q, fields)
      return onRefresh()
    },
  }

  const priceIcon = computed<PriceIcon>(() => {
    if (list_current.value !== PRICE) return 'neutral'
    return toptodown.value ? 'falling' : 'rising'
  })

  function changeNav(index: number): void {
    list_current.value = index
    if (index === PRICE) {
      toptodown.value = !toptodown.value
      q.order_price = toptodown.value ? PRICE_FALLING : PRICE_RISING
      void onRefresh()
    }
    sxShow.value = index === FILTER
  }

  function brandChange(id: Id, index: number): void {
    brandCurrent.value = index
    q.brand_id = id
  }

  /** "重置": clears brand and prices and reloads, even when nothing was set. */
  function sxCancle(): void {
    brandCurrent.value = -1
    q.brand_id = ''
    q.begin_price = ''
    q.end_price = ''
    void onRefresh()
    sxShow.value = false
  }

  /** A tap on the panel's overlay: it closes and nothing else happens. */
  function closePanel(): void {
    sxShow.value = false
  }

  /** A keystroke in a price field: the bound goes with every later page, unchecked. */
  function setPrice(bound: 'begin_price' | 'end_price', text: string): void {
    q[bound] = text
  }

  /** "确定" */
  function sxConfirm(): void {
    void onRefresh()
    sxShow.value = false
  }

  function loadBrands(): Promise<void> {
    return client.getBrandList().then(
      (reply) => {
        brandList.value = listOf<Brand>(reply.data?.brandArr)
      },
      (error: unknown) => toast(api.messageOf(error)),
    )
  }

  function toDetail(id: Id): void {
    void router.push(links.goodsDetail(idText(id)))
  }

  function toDianpu(shopId: Id | undefined): void {
    void router.push(links.shop(idText(shopId)))
  }

  // The brand chips load once, when the screen (or the result list) is mounted, beside page 1.
  if (getCurrentInstance()) onMounted(() => void loadBrands())

  return {
    list_nav: LIST_NAV,
    list_current,
    toptodown,
    sxShow,
    brandList,
    brandCurrent,
    priceIcon,
    pager,
    q,
    changeNav,
    brandChange,
    sxCancle,
    sxConfirm,
    closePanel,
    setPrice,
    onRefresh,
    loadBrands,
    toDetail,
    toDianpu,
  }
}

export type GoodsListState = ReturnType<typeof useGoodsList<object>>

type Client = Pick<typeof api, 'getBrandList' | 'getProductsByCategoryID' | 'getProductsByKeywords' | 'getShopGoods'>

interface ListOptions {
  client?: Client
  toast?: (text: string) => void
  router?: Pick<Router, 'push'>
}

/** The goods of one category: `category_id` from the route as received, the empty text when absent. */
export function useCategoryGoods(query: LocationQuery, options: ListOptions = {}) {
  const client = options.client ?? api
  return useGoodsList({
    ...options,
    set: { category_id: firstQueryValue(query.category_id) ?? '' },
    fetch: async (q) => (await client.getProductsByCategoryID(q)).data?.goodsArr,
  })
}

/** The goods found by a keyword; `keywords` of the query is read anew at the start of every refresh. */
export function useKeywordGoods(keywords: () => string, options: ListOptions = {}) {
  const client = options.client ?? api
  return useGoodsList({
    ...options,
    set: { keywords: keywords() },
    fetch: async (q) => (await client.getProductsByKeywords(q)).data?.goodsArr,
    beforeRefresh: (q) => {
      q.keywords = keywords()
    },
  })
}

/**
 * The goods of one shop and the shop's name and picture, set again from every page that arrives.
 * Without `shop_id` in the route the requests carry none.
 */
export function useShopGoods(query: LocationQuery, options: ListOptions = {}) {
  const client = options.client ?? api
  const shop_name = ref('')
  const shop_image = ref('')
  const shopId = firstQueryValue(query.shop_id)
  const set: { shop_id?: Id } = shopId === undefined ? {} : { shop_id: shopId }
  const goods = useGoodsList({
    ...options,
    set,
    fetch: async (q) => {
      // the server answers whatever a request without a shop deserves; it goes out as it is
      const reply = await client.getShopGoods(q as ShopGoodsQuery)
      const info: unknown = reply.data?.shop_info
      if (isRecord(info)) {
        const shop = info as Partial<Pick<ShopInfo, 'name' | 'image'>>
        shop_name.value = textOf(shop.name)
        shop_image.value = textOf(shop.image)
      }
      return reply.data?.shop_goods
    },
  })
  return { ...goods, shop_name, shop_image }
}
