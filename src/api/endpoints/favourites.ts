// Favourites. One part of the endpoint table (see ../endpoints.ts).
import type { Endpoint, Get } from './kinds'
import type {
  AddCollectionRequest,
  FavouritePageData,
  IdRequest,
  NoData,
  PageRequest,
} from '../records'

/**
 * Describes the calls that add, page through and cancel favourites, which ../favourites.ts turns
 * into functions. The ids are not interchangeable: adding sends the goods as `goods_id`, while
 * cancelling sends the favourite entry's own `id`.
 */
export const favouriteEndpoints = {
  addCollection: { method: 'GET' as Get<AddCollectionRequest, NoData>, path: '/api/goods_collection/addCollection', query: ['goods_id'] },
  getCollectionList: { method: 'GET' as Get<PageRequest, FavouritePageData>, path: '/api/goods_collection/getCollectionList', query: ['page', 'size'] },
  cancelCollection: { method: 'GET' as Get<IdRequest, NoData>, path: '/api/goods_collection/cancelCollection', query: ['id'] },
} as const satisfies Record<string, Endpoint>
