// Discount coupons (claimed from the coupon list or a goods page, used at checkout) and the trade-in
// deductions offered at checkout.
import type { FastifyInstance } from 'fastify'
import type { Coupon, DeductionEntry } from '../../src/api/records'
import { fail, ok, route } from '../contract'
import { endpoints } from '../../src/api/endpoints'
import type { Env } from './env'
import { takeId, timeText, yuan, type CommerceState, type CouponRec, type UserCouponRec } from './state'
import { pageOf, paged, whole } from './wire'

/**
 * The id is passed in because it differs by use: lists of claimable coupons send the template's
 * id, which receiveCoupon looks up, while lists of claimed ones send the id of the user's copy,
 * which placing an order matches against. Sending the wrong one would name another coupon or none.
 */
function couponView(c: CouponRec, id: number): Coupon {
  return {
    id,
    money: yuan(c.money),
    order_min_amount: yuan(c.order_min_amount),
    name: c.name,
    description: c.description,
    expire_time: timeText(c.expire_time),
    send_end_time: timeText(c.send_end_time),
  }
}

/**
 * Used copies match too, so a coupon spent once still counts as claimed and can't be claimed
 * again.
 */
function claimed(state: CommerceState, userId: number, couponId: number): UserCouponRec | undefined {
  return state.userCoupons.find((u) => u.user_id === userId && u.coupon_id === couponId)
}

/** the user's claimed coupons that can still be used, with the claimed copy's id */
export function usableCoupons(state: CommerceState, userId: number, now = Date.now()): Coupon[] {
  return state.userCoupons
    .filter((u) => u.user_id === userId && !u.used)
    .flatMap((u) => {
      // The expiry date lives on the template, so each copy is joined to it; a copy whose template
      // is gone is dropped. A coupon expiring exactly at `now` is still usable, and the type 30
      // list tests with a strict `<`, so no copy falls into both lists.
      const c = state.coupons.find((t) => t.id === u.coupon_id)
      return c && c.expire_time >= now ? [couponView(c, u.id)] : []
    })
}

/** coupons that may still be claimed, platform-wide or of one shop */
function claimable(state: CommerceState, now: number, shopId?: number): CouponRec[] {
  // Without a shopId every open template passes. With one, a template whose shop_id is null passes
  // for any shop and the others for their own: for shop 2 a coupon of shop 1 is left out.
  return state.coupons.filter((c) => c.send_end_time >= now && (shopId === undefined || c.shop_id === null || c.shop_id === shopId))
}

/**
 * Claimed coupons stay in the result and are only marked. A null userId stands for a visitor who
 * isn't signed in and gets is_receive 0 throughout.
 */
export function goodsCoupons(state: CommerceState, userId: number | null, shopId: number): Coupon[] {
  return claimable(state, Date.now(), shopId).map((c) => ({
    ...couponView(c, c.id),
    is_receive: userId !== null && claimed(state, userId, c.id) ? 1 : 0,
  }))
}

export function registerCoupons(app: FastifyInstance, env: Env): void {
  route(app, endpoints.getCanUseCoupon, async (req, reply) => {
    const userId = env.user(req, reply)
    // The 401 has already been sent at this point; handing back the reply keeps a second answer
    // from being produced.
    if (userId === null) return reply
    return ok({ couponArr: usableCoupons(env.state(), userId) }, '获取成功')
  })

  route(app, endpoints.getCouponList, async (req, reply) => {
    const userId = env.user(req, reply)
    if (userId === null) return reply
    const p = env.ctx.params(req)
    const state = env.state()
    const now = Date.now()
    // A type that `whole` turns into null falls back to the claimable list, while a readable but
    // unknown one such as 40 ends in the refusal below.
    const type = whole(p.type) ?? 10
    let rows: Coupon[]
    if (type === 10) {
      rows = claimable(state, now)
        .filter((c) => !claimed(state, userId, c.id))
        .map((c) => couponView(c, c.id))
    } else if (type === 20) {
      rows = usableCoupons(state, userId, now)
    } else if (type === 30) {
      // The same join as in usableCoupons with the date test reversed. Unused copies only: a spent
      // coupon isn't listed as expired.
      rows = state.userCoupons
        .filter((u) => u.user_id === userId && !u.used)
        .flatMap((u) => {
          const c = state.coupons.find((t) => t.id === u.coupon_id)
          return c && c.expire_time < now ? [couponView(c, u.id)] : []
        })
    } else {
      return fail('参数错误')
    }
    return ok({ coupon_list: paged(rows, pageOf(p)) }, '获取成功')
  })

  route(app, endpoints.receiveCoupon, async (req, reply) => {
    const userId = env.user(req, reply)
    if (userId === null) return reply
    const state = env.state()
    const id = whole(env.ctx.params(req).id)
    const coupon = state.coupons.find((c) => c.id === id)
    if (!coupon) return fail('优惠券不存在')
    if (coupon.send_end_time < Date.now()) return fail('优惠券已过期')
    // Nothing is awaited between this check and the push, so two simultaneous claims can't both
    // get through and each user holds at most one copy from here.
    if (claimed(state, userId, coupon.id)) return fail('您已领取过该优惠券')
    state.userCoupons.push({
      id: takeId(state, 'userCoupon'),
      user_id: userId,
      coupon_id: coupon.id,
      used: false,
      receive_time: timeText(Date.now()),
    })
    return ok([], '领取成功')
  })

  route(app, endpoints.getEstimate, async (req, reply) => {
    const userId = env.user(req, reply)
    if (userId === null) return reply
    // Every unused deduction of the user is offered; the order form greys those of other categories.
    const rows: DeductionEntry[] = env
      .state()
      .exchangeCoupons.filter((x) => x.user_id === userId && !x.used)
      .map((x) => ({ id: x.id, estimate_money: yuan(x.money), name: x.title, category_id: x.category_id }))
    return ok({ listArr: rows }, '获取成功')
  })
}
