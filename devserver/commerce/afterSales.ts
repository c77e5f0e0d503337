// After-sale applications on a line of a received order: apply, follow, withdraw, return shipment.
import type { FastifyInstance } from 'fastify'
import type { AfterSaleDetail, AfterSaleRecord } from '../../src/api/records'
import { fail, ok, route } from '../contract'
import { endpoints } from '../../src/api/endpoints'
import type { Env } from './env'
import { findOrder } from './orders'
import { dateDigits, takeId, timeText, yuan, type AfterSaleRec } from './state'
import { pageOf, paged, text, whole } from './wire'

const MSG_SALE_STATUS = '售后状态不允许该操作'

/**
 * The handlers share one status code per application: a new one starts at 10, withdrawing takes 10
 * to 60, and a return shipment number takes 20 to 30. Each handler settles the user first and
 * returns `reply` itself when there is none.
 */
export function registerAfterSales(app: FastifyInstance, env: Env): void {
  // Matches on user and id together, so another user's application looks the same as one that
  // doesn't exist. An id that `whole` can't read gives null, which equals no stored id.
  const mine = (userId: number, id: unknown): AfterSaleRec | undefined => {
    const sid = whole(id)
    return env.state().afterSales.find((a) => a.user_id === userId && a.id === sid)
  }

  route(app, endpoints.applyAfterSale, async (req, reply) => {
    const userId = env.user(req, reply)
    if (userId === null) return reply
    const p = env.ctx.params(req)
    const state = env.state()
    const order = findOrder(state, userId, p.order_id)
    if (!order) return fail('订单不存在')
    // After-sales are for goods that have arrived: received, reviewed or not.
    if (order.status !== 40 && order.status !== 50) return fail('订单状态不允许该操作')
    const saleType = whole(p.sale_type)
    // 20 asks for the money back and 10 for an exchange; the kind also picks the wording of the
    // missing-reason refusal and decides whether a refund is recorded.
    if (saleType !== 10 && saleType !== 20) return fail('请选择服务类型')
    const reason = text(p.reason).trim()
    if (reason === '') return fail(saleType === 20 ? '请选择退款原因' : '请选择换货原因')
    const spec = text(p.goods_spec)
    // The client names the line by its spec text. If no line has that text, an order with a single
    // line still leaves no doubt and that line is taken; with several lines the application is
    // refused.
    const line = order.lines.find((l) => l.goods_spec === spec) ?? (order.lines.length === 1 ? order.lines[0] : undefined)
    if (!line) return fail('订单商品不存在')
    // Read once, so that the date in `order_no` and `create_time` come from the same moment.
    const now = Date.now()
    // Taken after the last check, so a refused application uses up no id.
    const id = takeId(state, 'afterSale')
    // Name, spec and picture are copied from the order line. The refund is in fen and capped by
    // what `order.real` holds: 2 units at 150000 in an order with 280000 record 280000, not
    // 300000. An exchange records 0.
    state.afterSales.push({
      id,
      user_id: userId,
      order_id: order.id,
      order_no: `TK${dateDigits(now)}${String(id).padStart(6, '0')}`,
      sale_type: saleType,
      status: 10,
      reason,
      desc: text(p.desc),
      images: text(p.images),
      goods_spec: line.goods_spec,
      goods_name: line.goods_name,
      goods_image: line.goods_image,
      refund_money: saleType === 20 ? Math.min(line.price * line.goods_num, order.real) : 0,
      refuse_reason: '',
      express_no: '',
      create_time: timeText(now),
    })
    return ok({ id }, '申请成功，请等待商家处理')
  })

  route(app, endpoints.getSaleList, async (req, reply) => {
    const userId = env.user(req, reply)
    if (userId === null) return reply
    const p = env.ctx.params(req)
    // `filter` makes a new array, so sorting it leaves the stored order alone. The index that
    // alternates the form of `sale_type` counts over the whole list, before paging.
    const rows = env
      .state()
      .afterSales.filter((a) => a.user_id === userId)
      .sort((a, b) => b.id - a.id)
      .map((a, i): AfterSaleRecord & { status: string } => ({
        id: a.id,
        order_no: a.order_no,
        // codes go out as texts and as numbers by turns
        sale_type: i % 2 === 0 ? a.sale_type as 10 | 20 : (String(a.sale_type) as '10' | '20'),
        goods_image: env.pic(req, a.goods_image),
        goods_name: a.goods_name,
        goods_spec: a.goods_spec,
        status: String(a.status),
      }))
    return ok({ listArr: paged(rows, pageOf(p)) }, '获取成功')
  })

  route(app, endpoints.getAfterSaleDetailByID, async (req, reply) => {
    const userId = env.user(req, reply)
    if (userId === null) return reply
    const sale = mine(userId, env.ctx.params(req).id)
    if (!sale) return fail('售后申请不存在')
    // An empty `images` text needs its own case, because splitting "" would give a list with one
    // blank entry.
    const detail: AfterSaleDetail & Record<string, unknown> = {
      id: sale.id,
      status: String(sale.status) as AfterSaleDetail['status'],
      sale_type: sale.sale_type,
      refuse_reason: sale.refuse_reason,
      image: env.pic(req, sale.goods_image),
      goods_name: sale.goods_name,
      goods_spec: sale.goods_spec,
      desc: sale.desc,
      reason: sale.reason,
      refund_money: yuan(sale.refund_money),
      create_time: sale.create_time,
      order_no: sale.order_no,
      express_no: sale.express_no,
      images: sale.images === '' ? [] : sale.images.split(','),
    }
    return ok({ detail }, '获取成功')
  })

  route(app, endpoints.cancelAfterSaleApply, async (req, reply) => {
    const userId = env.user(req, reply)
    if (userId === null) return reply
    const sale = mine(userId, env.ctx.params(req).id)
    if (!sale) return fail('售后申请不存在')
    // Once the application has left 10 it can't be withdrawn, which also refuses a second
    // withdrawal.
    if (sale.status !== 10) return fail(MSG_SALE_STATUS)
    sale.status = 60
    return ok([], '已取消申请')
  })

  route(app, endpoints.addExpressNo, async (req, reply) => {
    const userId = env.user(req, reply)
    if (userId === null) return reply
    const p = env.ctx.params(req)
    const sale = mine(userId, p.id)
    if (!sale) return fail('售后申请不存在')
    if (sale.status !== 20) return fail(MSG_SALE_STATUS)
    const expressNo = text(p.express_no).trim()
    if (expressNo === '') return fail('请输入快递单号')
    // Trimming serves only the emptiness check; the number is stored as typed, outer blanks
    // included.
    sale.express_no = text(p.express_no)
    sale.status = 30
    return ok([], '提交成功')
  })
}
