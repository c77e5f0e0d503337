/*
 * Checks the pure functions behind the user centre without mounting anything: count to badge text,
 * counts to shortcut entries, and the coupon flag to the menu rows. Counts and flags appear both
 * as numbers and as text.
 */
import { describe, expect, it } from 'vitest'
import { badgeOf, menuRows, orderShortcuts } from './useUserCentre'

describe('order shortcut badges', () => {
  it.each([
    [0, ''],
    ['0', ''],
    [undefined, ''],
    ['', ''],
    [-1, ''],
    [1, '1'],
    ['1', '1'],
    [120, '120'],
    ['1200', '1200'],
  ])('count %j shows badge %j', (count, badge) => {
    // The badge is the count's own text once its number is above 0, so '1200' is neither shortened
    // nor capped.
    expect(badgeOf(count)).toBe(badge)
  })

  it('leads each count to its tab and status, "售后" to the after-sale records', () => {
    const items = orderShortcuts({ wait_pay: 2, wait_express: '0', wait_take: '7', wait_comment: 120 })
    // A wait_express of '0' keeps its shortcut and loses only the badge.
    expect(items.map((i) => [i.label, i.badge, i.to])).toEqual([
      ['待付款', '2', { path: '/my-order', query: { current: '1', status: '10' } }],
      ['待发货', '', { path: '/my-order', query: { current: '2', status: '20' } }],
      ['待收货', '7', { path: '/my-order', query: { current: '3', status: '30' } }],
      ['评价', '120', { path: '/my-order', query: { current: '4', status: '40' } }],
      ['售后', '', '/shenqingtuikuan-list'],
    ])
  })
})

describe('menu rows', () => {
  // An undefined flag becomes an empty record, so the case covers a field that is absent
  // altogether.
  const labels = (isCoupon: unknown) =>
    menuRows(isCoupon === undefined ? {} : ({ is_coupon: isCoupon } as never)).map((r) => r.label)

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [2, false],
    ['2', false],
    [undefined, false],
    ['', false],
  ])('is_coupon %j shows the coupon row: %s', (isCoupon, shown) => {
    expect(labels(isCoupon).includes('优惠劵')).toBe(shown)
  })

  it('keeps the rows in order with the about page types', () => {
    const rows = menuRows({ is_coupon: '1' })
    expect(rows.map((r) => r.label)).toEqual([
      '我的地址',
      '系统消息',
      '我的收藏',
      '优惠劵',
      '以旧换新抵扣券',
      '联系我们',
      '关于我们',
    ])
    expect(rows.slice(-2).map((r) => r.to)).toEqual([
      { path: '/about', query: { type: '1' } },
      { path: '/about', query: { type: '2' } },
    ])
  })
})
