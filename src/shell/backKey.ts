import type { Router } from 'vue-router'
import type { NativeShell } from './native'
import { canStepBack } from './router'
import { screenPaths } from './router/links'

/** Screens where the back key asks for a second press to quit. */
const EXIT_SCREENS = new Set<string>([screenPaths.home, screenPaths.signIn])
export const EXIT_WINDOW_MS = 2000

export interface BackKeyOptions {
  shell: Pick<NativeShell, 'toast' | 'quit'>
  router: Router
  /** the clock; `Date.now` by default */
  now?: () => number
  setTimer?: (fn: () => void, ms: number) => unknown
}

/**
 * The back key's handler: on /index and /login a second press within 2000 ms quits (the first shows
 * "再按一次退出应用"); elsewhere one step back, and nothing on the first entry of the history.
 */
export function createBackKeyHandler(options: BackKeyOptions): () => void {
  const { shell, router } = options
  const now = options.now ?? Date.now
  const setTimer = options.setTimer ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  let firstPress: number | undefined

  return () => {
    if (!EXIT_SCREENS.has(router.currentRoute.value.path)) {
      if (canStepBack(router)) router.back()
      return
    }
    if (firstPress === undefined) {
      firstPress = now()
      shell.toast('再按一次退出应用')
      setTimer(() => {
        firstPress = undefined
      }, EXIT_WINDOW_MS)
    } else if (now() - firstPress < EXIT_WINDOW_MS) {
      shell.quit()
    }
  }
}
