// Reviews. One part of the endpoint table (see ../endpoints.ts).
import type { Endpoint, Get, Post } from './kinds'
import type {
  NoData,
  ReviewPageData,
  ReviewPageRequest,
  ReviewRequest,
} from '../records'

/**
 * Describes reading a page of goods reviews and posting one. The read sends `page`, `size`, `id`
 * and `type` in that order; the post has no `query` because its whole record forms the body.
 */
export const reviewEndpoints = {
  getCommentByGoodsID: { method: 'GET' as Get<ReviewPageRequest, ReviewPageData>, path: '/api/goods_comment/getCommentByGoodsID', query: ['page', 'size', 'id', 'type'] },
  commentGoods: { method: 'POST' as Post<ReviewRequest, NoData>, path: '/api/goods_comment/comment' },
} as const satisfies Record<string, Endpoint>
