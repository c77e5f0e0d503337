// "Nothing happened" where nothing marks the moment it would have happened by.
import type { Page } from '@playwright/test'

/**
 * Runs the check after a short wait and again after a longer one: an event that a busy machine
 * delays past the first look still fails the test instead of passing unseen. Real time, so only
 * for pages whose clock is not stopped.
 */
export async function staysSo(page: Page, check: () => Promise<unknown> | unknown, first = 300): Promise<void> {
  await page.waitForTimeout(first)
  await check()
  await page.waitForTimeout(first + 1200)
  await check()
}
