// The fake clock of the timing journeys: it stands still, and only the test moves it (`runFor`,
// `fastForward`), so a slow machine cannot let a timer fire between two of the test's steps.
import type { Page } from '@playwright/test'

/** Far enough ahead that the real time passing before the pause arrives cannot overtake it. */
const PAUSE_AHEAD_MS = 10_000

/** Installs the clock stopped, before the page is opened: no timer fires until the test moves time. */
export async function stoppedClock(page: Page, time: number = Date.now()): Promise<void> {
  await page.clock.install({ time })
  await page.clock.pauseAt(time + PAUSE_AHEAD_MS)
}

/**
 * Stops a clock installed running (`install({ time })`, for a start-up that waits on timers such as
 * the simulated shell's ready event) once the page has started and nothing of the step under test is pending yet.
 * The stop lands a little ahead of the page's time: timers due in between fire once, as on a slow
 * machine, and from then on only the test moves time.
 */
export async function stopClock(page: Page): Promise<void> {
  try {
    await page.clock.pauseAt((await pageNow(page)) + 1000)
  } catch {
    // The machine took longer than the step between reading the time and the stop: the failed stop
    // has stopped the clock all the same, so the second one lands for sure.
    await page.clock.pauseAt((await pageNow(page)) + 1000)
  }
}

const pageNow = (page: Page) => page.evaluate(() => Date.now())
