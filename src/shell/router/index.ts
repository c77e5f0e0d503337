import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { routes } from './routes'
import { installGuard, isSameLocation } from './guard'

let appRouter: Router | undefined

/** Creates the router of the run with its table, scroll rule and sign-in guard. */
export function createAppRouter(): Router {
  const router = createRouter({
    history: createWebHashHistory(),
    routes,
    // Every navigation, forward or back, shows the new screen from its top-left corner; a step onto
    // the location already shown leaves the page where it is.
    scrollBehavior: (to, from) => (isSameLocation(to, from) ? false : { left: 0, top: 0 }),
  })
  installGuard(router)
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
