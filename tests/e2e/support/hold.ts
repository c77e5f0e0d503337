// A reply held back in the browser until the test lets it go: the reply comes when the test says,
// not when a timer runs out, however slow the machine.
import type { Page } from '@playwright/test'

/** Holds the replies to `path` (whatever the query) until released; requests sent after `release` go through at once. */
export async function holdReplies(page: Page, path: string) {
  const waiting: (() => void)[] = []
  let open = false
  let caught = 0
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      if (!open) {
        caught += 1
        await new Promise<void>((resolve) => waiting.push(resolve))
      }
      await route.continue()
    },
  )
  return {
    /** how many requests were held */
    caught: () => caught,
    release: () => {
      open = true
      for (const resolve of waiting.splice(0)) resolve()
    },
    /** lets the oldest held request go, the others stay held */
    next: () => waiting.shift()?.(),
    /** from now on replies pass; those already held wait for `release` */
    open: () => {
      open = true
    },
  }
}
