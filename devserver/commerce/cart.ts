// Cart lines and the order preview (from the cart and from buy-now on the goods page).
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { CartLine, CartShopGroup, OrderPreview, OrderPreviewGroup } from '../../src/api/records'
import { fail, ok, route } from '../contract'
import { endpoints } from '../../src/api/endpoints'
import type { CatGoods, CatSku, CatalogueReader } from './catalogue'
import { findSku } from './catalogue'
import type { Env } from './env'
import { takeId, yuan, type CartLineRec } from './state'
import { idList, text, whole } from './wire'

/**
 * One wording for the three stock checks: picking a line, adding to an existing line and changing
 * a quantity.
 */
export const MSG_STOCK = '库存不足'

/** one line about to be ordered, checked against the catalogue */
export interface PickedLine {
  goods: CatGoods
  sku: CatSku
  /**
   * The client's own wording when it sent one, otherwise the SKU's `spec_text`.
   */
  goods_spec: string
  /**
   * A whole number from 1 up to the SKU's stock at the moment of picking; nothing is reserved.
   */
  goods_num: number
}

/** finds the goods and its variant and checks the quantity; a refusal text otherwise */
export function pickLine(
  cat: CatalogueReader,
  goodsId: unknown,
  skuId: unknown,
  spec: unknown,
  num: unknown,
): PickedLine | string {
  // The checks run goods, SKU, quantity, stock, and the first failure decides the text. An
  // unreadable id becomes null and skips the lookup, so it is refused like an unknown one.
  const gid = whole(goodsId)
  const goods = gid === null ? undefined : cat.goods(gid)
  if (!goods) return '商品不存在或已下架'
  const sid = whole(skuId)
  // Searches only within the goods just found, so a SKU id belonging to another goods is refused.
  const sku = sid === null ? undefined : findSku(goods, sid)
  if (!sku) return '请选择商品规格'
  const n = whole(num)
  if (n === null || n < 1) return '购买数量有误'
  // The full stock may be bought: with 35 in stock, 35 passes and 36 is refused. A sold-out SKU
  // fails for any quantity, since 1 is already more than 0.
  if (n > sku.stock) return MSG_STOCK
  return { goods, sku, goods_spec: text(spec) || sku.spec_text, goods_num: n }
}

/** the shop groups of an order preview, shops in the order of their first line */
export function previewGroups(req: FastifyRequest, env: Env, lines: PickedLine[]): (OrderPreviewGroup & { shop_id: number })[] {
  const cat = env.cat()
  const groups: (OrderPreviewGroup & { shop_id: number })[] = []
  for (const line of lines) {
    // Lines of one shop need not be adjacent: shops A, B, A give the groups A with two lines and B
    // with one.
    let group = groups.find((g) => g.shop_id === line.goods.shop_id)
    if (!group) {
      group = { shop_id: line.goods.shop_id, shop_name: cat.shopName(line.goods.shop_id), order_goods: [] }
      groups.push(group)
    }
    // Price and subsidy are for one unit, not multiplied by `goods_num`. The price keeps the
    // catalogue's own form, number or text, while the subsidy is turned from fen into a yuan text.
    group.order_goods.push({
      goods_id: line.goods.id,
      goods_spec_id: line.sku.id,
      goods_spec: line.goods_spec,
      goods_num: line.goods_num,
      goods_price: line.sku.price_wire,
      goods_image: env.pic(req, line.sku.image || line.goods.image),
      goods_name: line.goods.name,
      subsidy_price: yuan(line.sku.subsidy),
    })
  }
  return groups
}

export function categoryIds(lines: PickedLine[]): number[] {
  // A `Set` keeps first-seen order, so categories 11, 13, 11 become 11, 13.
  return [...new Set(lines.map((l) => l.goods.category_id))]
}

function cartGroups(req: FastifyRequest, env: Env, lines: CartLineRec[]): (CartShopGroup & { shop_id: number })[] {
  const cat = env.cat()
  const groups: (CartShopGroup & { shop_id: number })[] = []
  for (const line of lines) {
    const goods = cat.goods(line.goods_id)
    const sku = goods && findSku(goods, line.goods_spec_id)
    // A line whose goods or SKU has left the catalogue is passed over in the reply but stays in
    // the stored cart. The check comes before the group is made, so no shop appears with an empty
    // list.
    if (!goods || !sku) continue
    let group = groups.find((g) => g.shop_id === goods.shop_id)
    if (!group) {
      group = { shop_id: goods.shop_id, shop_name: cat.shopName(goods.shop_id), shop_cart: [] }
      groups.push(group)
    }
    // Price, name, picture and stock are read from the catalogue on each request; the cart itself
    // supplies the id, the quantity and the spec text. The quantity is not checked against the
    // stock here.
    const row: CartLine & { goods_spec_id: number; stock_num: number } = {
      id: line.id,
      goods_id: goods.id,
      goods_spec_id: sku.id,
      goods_image: env.pic(req, sku.image || goods.image),
      goods_name: goods.name,
      goods_spec: line.goods_spec,
      goods_price: sku.price_wire,
      goods_num: line.goods_num,
      stock_num: sku.stock,
    }
    group.shop_cart.push(row)
  }
  return groups
}

export function registerCart(app: FastifyInstance, env: Env): void {
  route(app, endpoints.addCart, async (req, reply) => {
    const userId = env.user(req, reply)
    if (userId === null) return reply
    const p = env.ctx.params(req)
    const picked = pickLine(env.cat(), p.goods_id, p.goods_spec_id, p.goods_spec, p.num)
    // `pickLine` answers a text for a refusal and an object for a usable line, so the type alone
    // tells them apart.
    if (typeof picked === 'string') return fail(picked)
    const state = env.state()
    // A user has one line per SKU; adding the same SKU again raises its quantity and keeps the
    // line's id and spec text.
    const same = state.cart.find((c) => c.user_id === userId && c.goods_spec_id === picked.sku.id)
    if (same) {
      // `pickLine` compared only the added quantity with the stock, so the sum needs its own
      // check: 3 in the cart plus 33 more exceeds 35.
      if (same.goods_num + picked.goods_num > picked.sku.stock) return fail(MSG_STOCK)
      same.goods_num += picked.goods_num
    } else {
      state.cart.push({
        id: takeId(state, 'cart'),
        user_id: userId,
        goods_id: picked.goods.id,
        goods_spec_id: picked.sku.id,
        goods_spec: picked.goods_spec,
        goods_num: picked.goods_num,
      })
    }
    return ok([], '加入购物车成功')
  })

  route(app, endpoints.getCartListByShopID, async (req, reply) => {
    const userId = env.user(req, reply)
    if (userId === null) return reply
    const lines = env.state().cart.filter((c) => c.user_id === userId)
    return ok({ cartArr: cartGroups(req, env, lines) }, '获取成功')
  })

  route(app, endpoints.setCartNum, async (req, reply) => {
    const userId = env.user(req, reply)
    if (userId === null) return reply
    const p = env.ctx.params(req)
    const id = whole(p.id)
    // The user is part of the match, so a line id from another user's cart is answered as not
    // found.
    const line = env.state().cart.find((c) => c.user_id === userId && c.id === id)
    if (!line) return fail('购物车商品不存在')
    const num = whole(p.num)
    if (num === null || num < 1) return fail('购买数量有误')
    const goods = env.cat().goods(line.goods_id)
    const sku = goods && findSku(goods, line.goods_spec_id)
    if (!sku) return fail('商品不存在或已下架')
    if (num > sku.stock) return fail(MSG_STOCK)
    // Replaces the quantity, unlike adding to the cart, which sums.
    line.goods_num = num
    return ok([], '修改成功')
  })

  route(app, endpoints.deleteCart, async (req, reply) => {
    const userId = env.user(req, reply)
    if (userId === null) return reply
    const ids = idList(env.ctx.params(req).ids)
    // Null means the ids couldn't be read, an empty list that none were chosen; each has its own
    // refusal.
    if (ids === null) return fail('参数错误')
    if (ids.length === 0) return fail('请选择要删除的商品')
    const state = env.state()
    // Ids that match nothing are ignored as long as at least one line is found.
    const mine = state.cart.filter((c) => c.user_id === userId && ids.includes(c.id))
    if (mine.length === 0) return fail('购物车商品不存在')
    state.cart = state.cart.filter((c) => !mine.includes(c))
    return ok([], '删除成功')
  })

  route(app, endpoints.cartGoPlaceOrder, async (req, reply) => {
    const userId = env.user(req, reply)
    if (userId === null) return reply
    const ids = idList(env.ctx.params(req).cart_ids)
    if (ids === null) return fail('参数错误')
    if (ids.length === 0) return fail('请选择商品')
    const cart = env.state().cart
    const picked: PickedLine[] = []
    // Lines follow the order of the ids sent, and one bad line refuses the whole preview.
    for (const id of ids) {
      const line = cart.find((c) => c.user_id === userId && c.id === id)
      if (!line) return fail('购物车商品不存在')
      // The stored line goes through the same checks as buy-now, against the catalogue as it is
      // now. The preview only reads the cart; the lines stay in it.
      const one = pickLine(env.cat(), line.goods_id, line.goods_spec_id, line.goods_spec, line.goods_num)
      if (typeof one === 'string') return fail(one)
      picked.push(one)
    }
    // The cart road sends the categories as one joined text, buy-now as a list: the client takes both.
    const preview: OrderPreview = { orderArr: previewGroups(req, env, picked), category_ids: categoryIds(picked).join(',') }
    return ok(preview, '获取成功')
  })

  route(app, endpoints.goodsGoPlaceOrder, async (req, reply) => {
    const userId = env.user(req, reply)
    if (userId === null) return reply
    const p = env.ctx.params(req)
    const picked = pickLine(env.cat(), p.goods_id, p.goods_spec_id, p.goods_spec, p.goods_num)
    if (typeof picked === 'string') return fail(picked)
    // A list of one line gives buy-now the same reply shape as the cart road, apart from the form
    // of `category_ids`.
    const preview: OrderPreview = { orderArr: previewGroups(req, env, [picked]), category_ids: categoryIds([picked]) }
    return ok(preview, '获取成功')
  })
}
