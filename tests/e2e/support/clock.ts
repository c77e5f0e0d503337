// The fake clock of the timing journeys: it stands still, and only the test moves it (`runFor`,
// `fastForward`), so a slow machine cannot let a timer fire between two of the test's steps.
import type { Page } from '@playwright/test'

/** Far enough ahead that the real time passing before the pause arrives cannot overtake it. */
const PAUSE_AHEAD_MS = 10_000

/**
 * Installs the clock stopped, best before the page is opened: no timer fires until the test moves
 * time. On a page already open it stops at once, the page's timers of the next moments firing in the jump.
 */
export async function stoppedClock(page: Page, time: number = Date.now()): Promise<void> {
  await page.clock.install({ time })
  await page.clock.pauseAt(time + PAUSE_AHEAD_MS)
}

/**
 * Moves the stopped clock on by a millisecond. Vue drops an event at a handler attached at the very
 * time of the event (it takes the handler for one added while the event was under way), and on a
 * clock that stands still every handler added since the last step is: a tap that passes a nested
 * handler of something drawn since then (a field's input inside its cell) would do nothing.
 */
export async function pastDrawing(page: Page): Promise<void> {
  await page.clock.runFor(1)
}
