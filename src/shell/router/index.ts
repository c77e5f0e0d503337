import { createRouter, createWebHashHistory, type RouteLocationRaw, type Router, type RouterHistory } from 'vue-router'
import { routes } from './routes'
import { installGuard, isSameLocation } from './guard'

let appRouter: Router | undefined

/**
 * The hash history, taught the entries the web view makes itself (a typed or followed `#/…`
 * address). The router records such an entry as if it replaced the one shown, so it would claim no
 * earlier entry although the one shown just before is still there; it is recorded with that one as
 * the entry before it, which is what the back arrow and the back key ask.
 */
function appHistory(): RouterHistory {
  // Heard before the router's own listener, so the entry's own state is known when it runs.
  let madeByWebView = false
  window.addEventListener('popstate', (event) => (madeByWebView = event.state == null))
  const history = createWebHashHistory()
  history.listen((to, from) => {
    if (madeByWebView && to !== from) history.replace(to, { back: from })
    madeByWebView = false
  })
  return history
}

/** A navigation that failed (its screen's files did not arrive twice): the screen still shown keeps its title, which the guard had already replaced. */
function keepShownTitle(router: Router): void {
  router.onError(() => {
    const shown = router.currentRoute.value.meta.title
    if (shown) document.title = shown
  })
}

/** Creates the router of the run with its table, scroll rule and sign-in guard. */
export function createAppRouter(): Router {
  const router = createRouter({
    history: appHistory(),
    routes,
    // Every navigation, forward or back, shows the new screen from its top-left corner; a step onto
    // the location already shown leaves the page where it is.
    scrollBehavior: (to, from) => (isSameLocation(to, from) ? false : { left: 0, top: 0 }),
  })
  installGuard(router)
  keepShownTitle(router)
  appRouter = router
  return router
}

/** The router of the run; the screen helpers navigate with it. */
export function currentRouter(): Router {
  if (!appRouter) throw new Error('the router is created at start-up')
  return appRouter
}

/** Whether the history holds an entry of this client before the current one. */
export function canStepBack(router: Router): boolean {
  const state = router.options.history.state as { back?: unknown } | null
  return state?.back != null
}

/**
 * Leaves an editor for the screen that shows what was edited: the current entry is replaced by
 * `to`, then one step back lands on the entry the editor was opened from, the very location now
 * shown, so the editor drops out of the history and nothing is built twice. An editor opened as
 * the first entry (a link straight to it) just becomes `to`.
 */
export async function leaveFor(router: Router, to: RouteLocationRaw): Promise<void> {
  await router.replace(to)
  if (canStepBack(router)) router.go(-1)
}
