// Reviews: area `goods_comment`.
import { get, post } from './http'
import type { ApiReply, NoData, ReviewPageData, ReviewPageRequest, ReviewRequest } from './records'

/** `id`: the goods; `type`: all reviews or those with pictures. */
export function getCommentByGoodsID(params: ReviewPageRequest): Promise<ApiReply<ReviewPageData>> {
  return get('/api/goods_comment/getCommentByGoodsID', ['page', 'size', 'id', 'type'], params)
}

export function commentGoods(params: ReviewRequest): Promise<ApiReply<NoData>> {
  return post('/api/goods_comment/comment', params)
}
