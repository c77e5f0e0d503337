// Reviews: area `goods_comment`.
import { reviewEndpoints as endpoints } from './endpoints/reviews'
import { endpointFunction } from './http'

/** `id`: the goods; `type`: all reviews or those with pictures. */
export const getCommentByGoodsID = /* @__PURE__ */ endpointFunction(endpoints.getCommentByGoodsID)

export const commentGoods = /* @__PURE__ */ endpointFunction(endpoints.commentGoods)
