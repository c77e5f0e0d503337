// A screen's (or a control's) files can fail to arrive: a connection lost or changed on a poor network, a file
// request dropped. The browser fetches a failed module again on the next import, so a screen is
// asked for once more before the navigation gives up; a file that is truly gone fails on the second
// try and leaves the user where they were.
import type { Component } from 'vue'

export type ScreenLoader = () => Promise<Component | { default: Component }>

// How browsers word a module or style sheet that did not arrive (Chromium, Firefox, Safari, the bundle's loader).
const LOST_FILE = /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/

export function isLostFile(error: unknown): boolean {
  return error instanceof Error && LOST_FILE.test(error.message)
}

/** The loader, trying once more when the first try lost a file; other errors go through unchanged. */
export function retryLostFiles(load: ScreenLoader): ScreenLoader {
  return () => load().catch((error: unknown) => (isLostFile(error) ? load() : Promise.reject(error)))
}
