import { START_LOCATION, type RouteLocationNormalized, type Router } from 'vue-router'
import { storedToken } from '@/api/storage'
import { screenPaths } from './links'

export type TokenReader = Pick<Storage, 'getItem'>

/** Any stored text but the empty one is a session; its value is never checked here. */
export function hasSession(storage: TokenReader = localStorage): boolean {
  return Boolean(storedToken.read(storage))
}

/**
 * The decision for one navigation: `/login` (no query) for a screen that needs a session when there
 * is none, otherwise pass. The title is set only for a navigation that passes to a known screen, so
 * an unknown path keeps the previous title.
 */
export function guardDecision(to: Pick<RouteLocationNormalized, 'meta'>, storage?: TokenReader): '/login' | true {
  if (to.meta.requireAuth && !hasSession(storage)) return screenPaths.signIn
  return true
}

/**
 * A history step onto the location already shown (the same path and query) is no navigation: the
 * guard lets it through untouched. Pushes and replaces onto it never get here, the router drops them.
 */
export function isSameLocation(to: Pick<RouteLocationNormalized, 'fullPath'>, from: RouteLocationNormalized): boolean {
  return from !== START_LOCATION && to.fullPath === from.fullPath
}

export function installGuard(router: Router, storage?: TokenReader): void {
  router.beforeEach((to, from) => {
    if (isSameLocation(to, from)) return true
    const decision = guardDecision(to, storage)
    if (decision !== true) return { path: decision }
    if (to.meta.title) document.title = to.meta.title
    return true
  })
}
