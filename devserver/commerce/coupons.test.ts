// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { getCanUseCoupon, getCouponList, getGoodsDetailByID, getUserInfo, receiveCoupon } from '../../src/api'
import { refusal, useSignedInServer } from '../testkit'

useSignedInServer()

/**
 * Type 10 answers with template ids, types 20 and 30 with the ids of the user's claimed copies.
 * The has_more check proves that one page of 20 holds the whole list, so the callers' comparisons
 * also catch unexpected extra rows.
 */
async function listIds(type: 10 | 20 | 30): Promise<string[]> {
  const page = (await getCouponList({ page: 1, size: 20, type })).data.coupon_list
  expect(page.has_more).toBe(false)
  return (page.data ?? []).map((c) => String(c.id))
}

describe('coupons', () => {
  it('lists unclaimed templates, usable and expired copies by type', async () => {
    expect(await listIds(10)).toEqual(['4', '5', '7'])
    // Numbers from 501 on are claimed copies. A copy already used shows up under neither type 20
    // nor type 30.
    expect(await listIds(20)).toEqual(['501', '502'])
    expect(await listIds(30)).toEqual(['503', '505'])
    expect((await getUserInfo()).data.user_info.is_coupon).toBe('1')
  })

  it('claims a coupon once; it then shows as claimed and can be used at checkout', async () => {
    const before = (await getGoodsDetailByID({ id: 1 })).data.detail.couponArr.find((c) => String(c.id) === '4')
    expect(before).toMatchObject({ is_receive: 0, money: '50.00', order_min_amount: '500.00' })
    expect(before?.send_end_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    await receiveCoupon({ id: 4 })
    expect(await refusal(receiveCoupon({ id: 4 }))).toBe('您已领取过该优惠券')
    // A claim removes the template from the type 10 list, whereas the goods page goes on showing
    // it and flips is_receive to 1.
    expect(await listIds(10)).toEqual(['5', '7'])
    const after = (await getGoodsDetailByID({ id: 1 })).data.detail.couponArr.find((c) => String(c.id) === '4')
    expect(after?.is_receive).toBe(1)
    expect((await getCanUseCoupon()).data.couponArr.map((c) => c.name)).toEqual(['家电满减券', '新人立减券', 'Quorvel自营旗舰店店铺券'])
  })

  it('offers a shop coupon only on the goods of that shop', async () => {
    // goods 1 is sold by shop 1, goods 2 by shop 2
    const ids = async (goods: number) => (await getGoodsDetailByID({ id: goods })).data.detail.couponArr.map((c) => String(c.id))
    // Coupons 1, 2 and 3 are missing from the type 10 list because this user holds copies of them,
    // yet the goods page keeps them. Coupon 4 belongs to shop 1 and 5 to shop 2; the others come
    // with both goods.
    expect(await ids(1)).toEqual(['1', '2', '3', '4', '7'])
    expect(await ids(2)).toEqual(['1', '2', '3', '5', '7'])
  })

  it('refuses a list type it does not know', async () => {
    // The cast gets 40 past the declared type, so that the server's own check answers.
    expect(await refusal(getCouponList({ page: 1, size: 20, type: 40 as 10 }))).toBe('参数错误')
  })

  it.each([
    ['an unknown coupon', 999, '优惠券不存在'],
    ['a coupon whose claiming has ended', 6, '优惠券已过期'],
  ])('refuses to claim %s', async (_name, id, msg) => {
    expect(await refusal(receiveCoupon({ id }))).toBe(msg)
  })
})
