// A reply held back in the browser until the test lets it go: the reply comes when the test says,
// not when a timer runs out, however slow the machine.
import type { Page } from '@playwright/test'

/** Holds the replies to `path` (whatever the query) until released; requests sent after `release` go through at once. */
export async function holdReplies(page: Page, path: string) {
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  let open = false
  let caught = 0
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      if (!open) {
        caught += 1
        await released
      }
      await route.continue()
    },
  )
  return {
    /** how many requests were held */
    caught: () => caught,
    release: () => {
      open = true
      release()
    },
    /** from now on replies pass; those already held wait for `release` */
    open: () => {
      open = true
    },
  }
}
