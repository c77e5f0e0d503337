// Favourites: area `goods_collection`.
import { get } from './http'
import type { AddCollectionRequest, ApiReply, FavouritePageData, IdRequest, NoData, PageRequest } from './records'

/** Adds the goods to the favourites or takes it out again: the server flips it. */
export function addCollection(params: AddCollectionRequest): Promise<ApiReply<NoData>> {
  return get('/api/goods_collection/addCollection', ['goods_id'], params)
}

export function getCollectionList(params: PageRequest): Promise<ApiReply<FavouritePageData>> {
  return get('/api/goods_collection/getCollectionList', ['page', 'size'], params)
}

/** `id`: the favourite entry, not the goods. */
export function cancelCollection(params: IdRequest): Promise<ApiReply<NoData>> {
  return get('/api/goods_collection/cancelCollection', ['id'], params)
}
