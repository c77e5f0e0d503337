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

// How browsers word a screen's script or style sheet that did not arrive (Chromium, Firefox, Safari, the bundle's own loader).
const LOST_FILE = /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/

/**
 * A screen whose files did not arrive (a connection lost on a poor network) is asked for once more:
 * the browser fetches a failed module again on the next import. Once only, so a file that is truly
 * gone leaves the user where they were instead of asking for ever.
 */
function retryLostScreens(router: Router): void {
  let retried: string | undefined
  router.onError((error: unknown, to) => {
    // The guard named the screen that did not open: the one still shown keeps its title.
    const shown = router.currentRoute.value.meta.title
    if (shown) document.title = shown
    if (!(error instanceof Error) || !LOST_FILE.test(error.message) || retried === to.fullPath) return
    retried = to.fullPath
    // The first screen of the run has no entry of its own yet: it takes the place of the start.
    const first = router.currentRoute.value.matched.length === 0
    void (first ? router.replace(to.fullPath) : router.push(to.fullPath))
  })
  router.afterEach((_to, _from, failure) => {
    if (!failure) retried = undefined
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
  retryLostScreens(router)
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
