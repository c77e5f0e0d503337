// Favourites: area `goods_collection`.
import { favouriteEndpoints as endpoints } from './endpoints/favourites'
import { endpointFunction } from './http'

/** Adds the goods to the favourites or takes it out again: the server flips it. */
export const addCollection = /* @__PURE__ */ endpointFunction(endpoints.addCollection)

export const getCollectionList = /* @__PURE__ */ endpointFunction(endpoints.getCollectionList)

/** `id`: the favourite entry, not the goods. */
export const cancelCollection = /* @__PURE__ */ endpointFunction(endpoints.cancelCollection)
