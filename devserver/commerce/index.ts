// The commerce areas of the development server: cart and checkout, coupons, orders and payment,
// trade-in and subsidy, after-sales.
import type { AreaModule, CommerceView } from '../contract'
import { registerAfterSales } from './afterSales'
import { registerCart } from './cart'
import { goodsCoupons, registerCoupons, usableCoupons } from './coupons'
import { makeEnv } from './env'
import { registerOrders } from './orders'
import { seedCommerce } from './seed'
import type { CommerceState } from './state'
import { registerTradeIn } from './tradein'

export type { CommerceState } from './state'

/**
 * The route modules get the state as a function and ask for it on each request, so they follow a
 * replaced state object; `view` works on the state object it is given.
 */
export const commerce: AreaModule<CommerceState> & { view(state: CommerceState): CommerceView } = {
  seed: seedCommerce,

  register(app, ctx, state) {
    const env = makeEnv(ctx, state)
    registerCart(app, env)
    registerCoupons(app, env)
    registerOrders(app, env)
    registerTradeIn(app, env)
    registerAfterSales(app, env)
  },

  view(state) {
    return {
      orderCounts(userId) {
        // Completed (50) and cancelled (60) orders are in none of the four counts.
        const count = (status: number) => state.orders.filter((o) => o.user_id === userId && o.status === status).length
        return { wait_pay: count(10), wait_express: count(20), wait_take: count(30), wait_comment: count(40) }
      },
      isCoupon(userId) {
        const now = Date.now()
        // Open templates count even when the user has claimed them all, so the flag is '1' while
        // any claim window is open, and otherwise depends on the user's usable copies.
        const offered = state.coupons.some((c) => c.send_end_time >= now)
        return offered || usableCoupons(state, userId, now).length > 0 ? '1' : '0'
      },
      goodsCoupons(userId, goodsId) {
        // Goods without a known shop get no coupons at all, not even the platform-wide ones.
        const shopId = state.goodsShop.get(goodsId)
        return shopId === undefined ? [] : goodsCoupons(state, userId, shopId)
      },
    }
  },
}
