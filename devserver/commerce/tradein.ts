// Trade-in: valuation of an old appliance, the valuation records, collection (which turns a record
// into a deduction coupon) and the subsidy lookup by category and brand.
import type { FastifyInstance } from 'fastify'
import type { EstimateRecord, ExchangeCoupon, RateCategory, RateOption, SubsidyCategory } from '../../src/api/records'
import { fail, ok, route } from '../contract'
import { endpoints } from '../../src/api/endpoints'
import type { Env } from './env'
import { takeId, timeText, yuan, type CommerceState, type EstimateLogRec, type RateCategoryRec } from './state'
import { pageOf, paged, text, whole } from './wire'

/** Provinces whose old appliances fetch more, in per cent of the base value. */
const AREA_RATES: Record<string, number> = { 北京市: 110, 上海市: 110, 广东省: 108, 浙江省: 106, 江苏省: 106 }

/** the value of an old appliance in fen: base, times the condition answers, times the area's rate */
export function valuation(category: RateCategoryRec, area: string, answers: number[]): number {
  // The part of `area` before the first "-" picks the rate, so "广东省-深圳市" gives 108. A province
  // missing from the table, or an empty area, counts as 100.
  const province = area.split('-')[0]?.trim() ?? ''
  let value = category.base * ((AREA_RATES[province] ?? 100) / 100)
  category.options.forEach((option, i) => {
    // Answers pair with options by position, `answers[i]` for the i-th option. A missing or
    // unknown id falls back to the option's first value, and an option without values leaves the
    // amount as it is. Amounts stay fractional until the end: base 12345 at 108 gives 13332.6, a
    // rate of 90 gives 11999.34, and rounding gives 12000 fen.
    const chosen = option.values.find((v) => v.id === answers[i]) ?? option.values[0]
    if (chosen) value = (value * chosen.rate) / 100
  })
  // Valuations are quoted in whole yuan.
  return Math.round(value / 100) * 100
}

/**
 * Chooses values by the same fallback as `valuation`, so the stored texts name the answers that
 * made the price. Change the two together.
 */
function answerTexts(category: RateCategoryRec, answers: number[]): string[] {
  return category.options.flatMap((option, i) => {
    const chosen = option.values.find((v) => v.id === answers[i]) ?? option.values[0]
    return chosen ? [`${option.name}:${chosen.name}`] : []
  })
}

/**
 * `index` is the place in the sorted list, not part of the record, so one record can change form
 * when a newer one appears.
 */
function recordView(r: EstimateLogRec, index: number): EstimateRecord {
  return {
    id: r.id,
    category_name: r.category_name,
    // statuses go out as texts and as numbers by turns, options as a list or a joined text
    status: index % 2 === 0 ? String(r.status) : r.status,
    options: index % 2 === 0 ? r.options : r.options.join(','),
    money: yuan(r.money),
    confirm_money: yuan(r.confirm_money),
  }
}

/** the user's own valuation record of that id; another user's is as absent as an unknown one */
function ownRecord(state: CommerceState, userId: number, id: unknown): EstimateLogRec | undefined {
  const wanted = whole(id)
  return state.estimateLogs.find((r) => r.user_id === userId && r.id === wanted)
}

/** makes a deduction coupon from a valuation record, which is then collected */
export function collect(state: CommerceState, record: EstimateLogRec): void {
  // The category is looked up again at collection time; if it is gone the coupon is still made,
  // with category 0.
  const category = state.rateCategories.find((c) => c.id === record.rate_category_id)
  // Does not check the status itself: the caller must pass a record of status 10, or a second
  // coupon would be made. `confirm_money` has to be set before the push, because the coupon's
  // amount and description read it.
  record.status = 20
  record.confirm_money = record.money
  state.exchangeCoupons.push({
    id: takeId(state, 'exchangeCoupon'),
    user_id: record.user_id,
    money: record.confirm_money,
    title: `${record.category_name}以旧换新抵扣券`,
    desc: `回收确认价¥${yuan(record.confirm_money)}，购买新${record.category_name}时可抵扣`,
    category_id: category?.goods_category_id ?? 0,
    used: false,
    estimate_log_id: record.id,
  })
}

/**
 * Each handler calls `env.state()` per request. Routes are registered once, so a state captured
 * here would go stale when a reset builds a new one.
 */
export function registerTradeIn(app: FastifyInstance, env: Env): void {
  route(app, endpoints.getRateCategory, async () => {
    const rows: RateCategory[] = env.state().rateCategories.map((c) => ({ id: c.id, name: c.name }))
    return ok({ categoryArr: rows }, '获取成功')
  })

  route(app, endpoints.getRateOptionsAndValue, async (req) => {
    const id = whole(env.ctx.params(req).id)
    const category = env.state().rateCategories.find((c) => c.id === id)
    if (!category) return fail('估价类别不存在')
    // Copies ids and names only, which keeps the rates out of the reply.
    const rows: RateOption[] = category.options.map((o) => ({
      id: o.id,
      name: o.name,
      values: o.values.map((v) => ({ id: v.id, name: v.name })),
    }))
    return ok({ rateArr: rows }, '获取成功')
  })

  route(app, endpoints.estimate, async (req, reply) => {
    const userId = env.user(req, reply)
    // On null the 401 has already gone out; returning `reply` tells Fastify so.
    if (userId === null) return reply
    const p = env.ctx.params(req)
    const area = text(p.area).trim()
    if (area === '') return fail('请选择地址')
    if (text(p.category_id).trim() === '') return fail('请选择您要置换的物品')
    const state = env.state()
    const id = whole(p.category_id)
    const category = state.rateCategories.find((c) => c.id === id)
    if (!category) return fail('估价类别不存在')
    // The valuation screen sends no answers; a client that does may send `options` as value ids.
    const answers = Array.isArray(p.options) ? p.options.map((v) => whole(v) ?? 0) : []
    // The amount is stored with the record, so collection later pays this figure even if the rates
    // have changed. Without answers every option counts at its first value.
    const money = valuation(category, area, answers)
    state.estimateLogs.push({
      id: takeId(state, 'estimateLog'),
      user_id: userId,
      rate_category_id: category.id,
      category_name: category.name,
      area,
      options: answerTexts(category, answers),
      status: 10,
      money,
      confirm_money: 0,
      create_time: timeText(Date.now()),
    })
    return ok({ estimate_money: yuan(money) }, '估价成功')
  })

  route(app, endpoints.getEstimateList, async (req, reply) => {
    const userId = env.user(req, reply)
    if (userId === null) return reply
    // `filter` makes a new array, so the sort leaves the stored order alone. Sorting comes before
    // `recordView`, whose alternation follows the final positions.
    const rows = env
      .state()
      .estimateLogs.filter((r) => r.user_id === userId)
      .sort((a, b) => b.id - a.id)
      .map(recordView)
    return ok({ listArr: rows }, '获取成功')
  })

  route(app, endpoints.deleteEstimate, async (req, reply) => {
    const userId = env.user(req, reply)
    if (userId === null) return reply
    const state = env.state()
    const record = ownRecord(state, userId, env.ctx.params(req).id)
    if (!record) return fail('估价记录不存在')
    // Coupons are kept in their own list, so deleting a collected record does not take its coupon
    // away.
    state.estimateLogs = state.estimateLogs.filter((r) => r !== record)
    return ok([], '删除成功')
  })

  route(app, endpoints.createExchangeCoupon, async (req, reply) => {
    const userId = env.user(req, reply)
    if (userId === null) return reply
    const state = env.state()
    const record = ownRecord(state, userId, env.ctx.params(req).id)
    if (!record) return fail('估价记录不存在')
    // Only status 10 passes, and `collect` moves it to 20, so repeating the request makes no
    // second coupon.
    if (record.status !== 10) return fail('该旧家电已回收')
    collect(state, record)
    return ok([], '回收成功，抵扣券已发放')
  })

  route(app, endpoints.getUserExchangeCouponList, async (req, reply) => {
    const userId = env.user(req, reply)
    if (userId === null) return reply
    const p = env.ctx.params(req)
    // 10 lists the unused coupons and is the default when `type` gives no number; 20 lists the
    // used ones. Another number, such as 30, is refused.
    const type = whole(p.type) ?? 10
    if (type !== 10 && type !== 20) return fail('参数错误')
    const rows: ExchangeCoupon[] = env
      .state()
      .exchangeCoupons.filter((x) => x.user_id === userId && x.used === (type === 20))
      .sort((a, b) => b.id - a.id)
      .map((x) => ({ id: x.id, money: yuan(x.money), title: x.title, desc: x.desc }))
    return ok({ listArr: paged(rows, pageOf(p)) }, '获取成功')
  })

  route(app, endpoints.getSubsidyCategory, async () => {
    const rows: SubsidyCategory[] = env.state().subsidyCategories.map((c) => ({ id: c.id, name: c.name }))
    return ok({ categoryArr: rows }, '获取成功')
  })

  route(app, endpoints.getSubsidyPrice, async (req) => {
    const p = env.ctx.params(req)
    const categoryId = whole(p.category_id)
    const brandId = whole(p.brand_id)
    const category = env.state().subsidyCategories.find((c) => c.id === categoryId)
    if (!category) return fail('请选择机器类别')
    // The brand is checked against the catalogue, not the price table: a known brand without a
    // price in this category gets 0 instead of a refusal.
    if (brandId === null || !env.cat().brands().some((b) => b.id === brandId)) return fail('请选择品牌名称')
    return ok({ price: yuan(category.prices[brandId] ?? 0) }, '查询成功')
  })
}
