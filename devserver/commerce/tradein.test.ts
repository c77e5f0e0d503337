// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  createExchangeCoupon,
  deleteEstimate,
  estimate,
  getEstimate,
  getEstimateList,
  getRateCategory,
  getRateOptionsAndValue,
  getSubsidyCategory,
  getSubsidyPrice,
  getUserExchangeCouponList,
} from '../../src/api'
import { refusal, useSignedInServer } from '../testkit'

/**
 * The tests expect the seeded state and a signed-in user at their start: the first one adds record
 * 304 and two others clear the token, yet the later lists must show just the seeded ids.
 */
const session = useSignedInServer()

describe('valuation and collection', () => {
  it('values an appliance, keeps the record and turns it into a deduction on collection', async () => {
    const categories = (await getRateCategory()).data.categoryArr
    expect(categories.map((c) => c.name)).toEqual(['空调', '冰箱', '洗衣机', '电视机', '热水器'])
    const options = (await getRateOptionsAndValue({ id: 1 })).data.rateArr
    expect(options.map((o) => o.name)).toEqual(['使用年限', '能否正常使用', '外观成色'])

    // No condition options are sent, so the figure rests on the base of 800.00 yuan and the area:
    // 880.00 is ten per cent more.
    expect((await estimate({ area: '北京市-北京市', category_id: 1 })).data.estimate_money).toBe('880.00')
    const records = (await getEstimateList()).data.listArr
    // The seed uses ids 301 to 303, so the new record gets 304 and comes first in the list.
    expect(records[0]).toMatchObject({ id: 304, category_name: '空调', money: '880.00' })
    // Wrapped in Number because a status may arrive as a number or as text.
    expect(Number(records[0]!.status)).toBe(10)

    await createExchangeCoupon({ id: 304 })
    const collected = (await getEstimateList()).data.listArr.find((r) => r.id === 304)
    expect(collected).toMatchObject({ confirm_money: '880.00' })
    expect(Number(collected?.status)).toBe(20)
    // A second collection must be refused, otherwise one appliance would yield two deductions.
    expect(await refusal(createExchangeCoupon({ id: 304 }))).toBe('该旧家电已回收')

    // the new deduction: listed to be used, and offered at checkout for the air conditioners (category 31)
    const coupons = (await getUserExchangeCouponList({ page: 1, size: 20, type: 10 })).data.listArr.data ?? []
    expect(coupons[0]).toMatchObject({ money: '880.00', title: '空调以旧换新抵扣券' })
    // Found by its amount, which none of the seeded deductions has (200, 360, 150, 150 and 80
    // yuan).
    const entry = (await getEstimate({ ids: '31' })).data.listArr.find((d) => d.estimate_money === '880.00')
    expect(String(entry?.category_id)).toBe('31')
  })

  // The first row gives the bare base of category 1, 80000 fen. The second starts from 60000 fen
  // for category 2, and 648.00 is eight per cent more.
  it.each([
    ['a province without a bonus', '河南省-郑州市', 1, '800.00'],
    ['a province with a bonus', '广东省-深圳市', 2, '648.00'],
  ])('values by category and area: %s', async (_name, area, category, money) => {
    expect((await estimate({ area, category_id: category })).data.estimate_money).toBe(money)
  })

  // An empty category and an unknown one are told apart by their messages.
  it.each([
    ['no area', { area: '', category_id: 1 }, '请选择地址'],
    ['no category', { area: '北京市-北京市', category_id: '' }, '请选择您要置换的物品'],
    ['an unknown category', { area: '北京市-北京市', category_id: 99 }, '估价类别不存在'],
  ])('refuses a valuation with %s', async (_name, request, msg) => {
    expect(await refusal(estimate(request))).toBe(msg)
  })

  it('needs a session to value but not to read the categories', async () => {
    session.token = null
    expect((await getRateCategory()).data.categoryArr.length).toBe(5)
    expect(await refusal(estimate({ area: '北京市-北京市', category_id: 1 }))).toBe('请先登录')
  })

  it('lists the seeded records with statuses and options in both forms, and deletes any of them', async () => {
    const records = (await getEstimateList()).data.listArr
    // The order goes by id and not by time: 303 comes first although the seed dates it 30 days
    // back and 301 just 2.
    expect(records.map((r) => [r.id, String(r.status)])).toEqual([[303, '30'], [302, '20'], [301, '10']])
    // Record 303 carries its options as an array, record 302 as one text joined with commas; a
    // client has to cope with both.
    expect(Array.isArray(records[0]!.options)).toBe(true)
    expect(records[1]!.options).toBe('使用年限:1-3年,能否正常使用:正常使用,外观成色:完好无损')
    await deleteEstimate({ id: 302 })
    expect((await getEstimateList()).data.listArr.map((r) => r.id)).toEqual([303, 301])
    expect(await refusal(deleteEstimate({ id: 302 }))).toBe('估价记录不存在')
    expect(await refusal(getRateOptionsAndValue({ id: 99 }))).toBe('估价类别不存在')
  })

  it('lists deduction coupons to be used and used', async () => {
    const ids = async (type: 10 | 20) =>
      ((await getUserExchangeCouponList({ page: 1, size: 20, type })).data.listArr.data ?? []).map((c) => (c as { id?: unknown }).id)
    expect(await ids(10)).toEqual([403, 402, 401])
    expect(await ids(20)).toEqual([405, 404])
    // The cast gets a value outside the declared type past the type check, so that the server's
    // own refusal is reached.
    expect(await refusal(getUserExchangeCouponList({ page: 1, size: 20, type: 30 as 10 }))).toBe('参数错误')
  })
})

describe('subsidy lookup', () => {
  it('answers a price per category and brand, 0 where there is none, without a session', async () => {
    session.token = null
    expect((await getSubsidyCategory()).data.categoryArr.map((c) => c.name)).toEqual(['空调', '冰箱', '洗衣机', '电视机', '热水器', '油烟机'])
    // The first brand on the first category has nothing taken off its base of 50000 fen.
    expect((await getSubsidyPrice({ category_id: 1, brand_id: 1 })).data.price).toBe('500.00')
    // Brand 10 is the last brand and category 6 the last category, the one pair the seed leaves
    // out. A known brand without a price answers 0.00, whereas an unknown brand is refused, as the
    // next test shows.
    expect((await getSubsidyPrice({ category_id: 6, brand_id: 10 })).data.price).toBe('0.00')
  })

  it.each([
    ['an unknown category', { category_id: 99, brand_id: 1 }, '请选择机器类别'],
    ['an unknown brand', { category_id: 1, brand_id: 99 }, '请选择品牌名称'],
  ])('refuses %s', async (_name, request, msg) => {
    expect(await refusal(getSubsidyPrice(request))).toBe(msg)
  })
})
