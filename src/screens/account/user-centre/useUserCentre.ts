/*
 * Builds what the user centre shows from one user record: profile texts, order shortcuts with
 * count badges, and menu rows. Pure functions turn a partial record into entries; the composable
 * keeps the record in a ref from which the computed values derive, so one assignment in refresh
 * updates them together. refresh runs on mount and is returned for later calls. Until the first
 * reply the record is empty, so the bundled avatar shows and no badge does.
 */
import { computed, onMounted, ref } from 'vue'
import { useRouter, type RouteLocationRaw } from 'vue-router'
import { showToast } from 'vant'
import { getUserInfo, messageOf } from '@/api'
import { AboutPageType, aboutPageOf, orderStatuses } from '@/api/codes'
import { isFlagSet, num, textOf } from '@/api/loose'
import type { UserInfo } from '@/api/records'
import defaultAvatar from '@/assets/account/user-centre/avatar.svg'
import payIcon from '@/assets/account/user-centre/order-pay.svg'
import shipIcon from '@/assets/account/user-centre/order-ship.svg'
import takeIcon from '@/assets/account/user-centre/order-take.svg'
import commentIcon from '@/assets/account/user-centre/order-comment.svg'
import afterSaleIcon from '@/assets/account/user-centre/order-aftersale.svg'
import addressIcon from '@/assets/account/user-centre/menu-address.svg'
import messageIcon from '@/assets/account/user-centre/menu-message.svg'
import collectIcon from '@/assets/account/user-centre/menu-collect.svg'
import couponIcon from '@/assets/account/user-centre/menu-coupon.svg'
import tradeInIcon from '@/assets/account/user-centre/menu-tradein.svg'
import contactIcon from '@/assets/account/user-centre/menu-contact.svg'
import aboutIcon from '@/assets/account/user-centre/menu-about.svg'
import { links, screenPaths } from '@/shell/router/links'

/**
 * Shared by shortcuts and menu rows; the menu rows and the after-sale shortcut leave the badge
 * empty.
 */
export interface UserCentreEntry {
  label: string
  icon: string
  to: RouteLocationRaw
  /** the count shown in the red badge; '' for none */
  badge: string
}

/**
 * The icon map is keyed by this union, so a name added here without an icon does not compile.
 */
type CountField = 'wait_pay' | 'wait_express' | 'wait_take' | 'wait_comment'

const shortcutIcons: Record<CountField, string> = {
  wait_pay: payIcon,
  wait_express: shipIcon,
  wait_take: takeIcon,
  wait_comment: commentIcon,
}

/** A badge holds the count as delivered, and only while it is above 0. */
export function badgeOf(count: unknown): string {
  // num decides whether a badge shows and textOf supplies it: 120 gives '120', while '0', -1 and
  // undefined give ''.
  return num(count) > 0 ? textOf(count).trim() : ''
}

/** The order shortcuts: the statuses the user centre counts, in tab order, then the after-sales. */
export function orderShortcuts(info: Partial<UserInfo>): UserCentreEntry[] {
  // Filtering comes before numbering: a status left out here must not use up a tab number below.
  const counted = orderStatuses.filter((s) => s.count && s.entry)
  return [
    ...counted.map((status, index) => {
      // The filter proves only that the field is set; that it is one of the four names rests on
      // orderStatuses, so a new count field there needs an icon above.
      const field = status.count as CountField
      return {
        label: status.entry ?? '',
        icon: shortcutIcons[field],
        // the order list's tab 0 is "全部"; the counted statuses follow it in this order
        to: links.orderList(String(index + 1), String(status.value)),
        badge: badgeOf(info[field]),
      }
    }),
    { label: '售后', icon: afterSaleIcon, to: screenPaths.afterSaleList, badge: '' },
  ]
}

/** The contact or about page's row, titled as the page itself. */
function aboutRow(type: AboutPageType, icon: string): UserCentreEntry {
  return { label: aboutPageOf(type).title, icon, to: links.about(type), badge: '' }
}

/**
 * Reads only is_coupon from the record, so an empty record gives the menu without the coupon row.
 */
export function menuRows(info: Partial<UserInfo>): UserCentreEntry[] {
  // The literal fixes the order on screen; the coupon row holds its place as null until the filter
  // drops it.
  const rows: (UserCentreEntry | null)[] = [
    { label: '我的地址', icon: addressIcon, to: screenPaths.addressList, badge: '' },
    { label: '系统消息', icon: messageIcon, to: screenPaths.noticeList, badge: '' },
    { label: '我的收藏', icon: collectIcon, to: screenPaths.favourites, badge: '' },
    isFlagSet(info.is_coupon) ? { label: '优惠劵', icon: couponIcon, to: screenPaths.coupons, badge: '' } : null,
    { label: '以旧换新抵扣券', icon: tradeInIcon, to: screenPaths.deductionCoupons, badge: '' },
    aboutRow(AboutPageType.Contact, contactIcon),
    aboutRow(AboutPageType.About, aboutIcon),
  ]
  return rows.filter((row): row is UserCentreEntry => row !== null)
}

export interface UseUserCentreOptions {
  getUserInfo?: typeof getUserInfo
  toast?: (message: string) => void
}

export function useUserCentre(options: UseUserCentreOptions = {}) {
  const load = options.getUserInfo ?? getUserInfo
  const toast = options.toast ?? ((message: string) => showToast(message))
  const router = useRouter()

  // An empty record, not null, stands for nothing loaded, so the computed values need no guard.
  const info = ref<Partial<UserInfo>>({})
  /** The first reply (or its failure) has come: the menu's rows depend on it. */
  const settled = ref(false)
  // The || operator lets an empty text take the default picture too, which ?? would not.
  const avatar = computed(() => textOf(info.value.avatar) || defaultAvatar)
  const nickname = computed(() => textOf(info.value.nickname))
  const mobile = computed(() => textOf(info.value.mobile))
  const shortcuts = computed(() => orderShortcuts(info.value))
  const menu = computed(() => menuRows(info.value))

  // A failed load toasts and keeps the record shown before, while a reply without a user object
  // resets it to {}. Both set settled, which then stays true.
  function refresh() {
    load()
      .then(
        (reply) => {
          const user: unknown = reply.data?.user_info
          // typeof null is 'object' as well, so null needs its own test.
          info.value = typeof user === 'object' && user !== null ? (user as Partial<UserInfo>) : {}
        },
        (error: unknown) => toast(messageOf(error)),
      )
      .finally(() => (settled.value = true))
  }

  const allOrders: RouteLocationRaw = links.orderList('0')

  function open(to: RouteLocationRaw) {
    void router.push(to)
  }

  onMounted(refresh)

  return { info, settled, avatar, nickname, mobile, shortcuts, menu, allOrders, open, refresh }
}
