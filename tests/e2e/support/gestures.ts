// Page moves the journeys share: scrolling, a finger's pull from the top, a moment to settle, the
// paused clock moved on.
import { expect, type Page } from '@playwright/test'

/** Lets the page handle what has arrived (replies, scroll checks) before the next look. */
export async function settle(page: Page, ms = 100) {
  await page.evaluate((wait) => new Promise((r) => requestAnimationFrame(() => setTimeout(r, wait))), ms)
}

export async function scrollTo(page: Page, where: 'top' | 'end') {
  await page.evaluate((w) => window.scrollTo({ top: w === 'top' ? 0 : document.documentElement.scrollHeight, behavior: 'instant' }), where)
}

/** Drags the page down as a finger would, past the pull-to-refresh threshold, from where it is scrolled. */
export async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
  await touch('touchStart', 150)
  for (let y = 160; y <= 400; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 400)
}

/**
 * Moves the page's paused clock on in small steps until `done` holds: replies arrive in real time,
 * the page's timers (a toast's wait, the simulated shell's answers) run only when moved.
 */
export async function stepClockUntil(page: Page, done: () => boolean | Promise<boolean>) {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(100)
        return done()
      },
      { timeout: 15_000, intervals: [50] },
    )
    .toBe(true)
}

/** Longer than a burst of taps lasts: a tap after this is a tap of its own, not the rest of a burst. */
export const PAST_BURST_MS = 1000
