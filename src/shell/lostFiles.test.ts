/*
 * Drives the retrying loader with mocked loads. A rejection worded like a lost file leads to a
 * second call, while another error is passed on after the first. The call counts matter as much as
 * the outcome, as they show that no third try is made.
 */
import { describe, expect, it, vi } from 'vitest'
import { retryLostFiles } from './lostFiles'

const screen = { name: 'Screen' }

describe('screen loader', () => {
  it.each([
    ['Failed to fetch dynamically imported module: http://x/assets/A.js'],
    ['error loading dynamically imported module: http://x/assets/A.js'],
    ['Importing a module script failed.'],
    ['Unable to preload CSS for http://x/assets/A.css'],
  ])('tries once more after "%s"', async (message) => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError(message)).mockResolvedValueOnce({ default: screen })
    await expect(retryLostFiles(load)()).resolves.toEqual({ default: screen })
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('gives up after the second lost try', async () => {
    const lost = new TypeError('Failed to fetch dynamically imported module: http://x/assets/A.js')
    const load = vi.fn().mockRejectedValue(lost)
    // toBe compares identity, so the caller must get the load's own error and not a wrapper around
    // it.
    await expect(retryLostFiles(load)()).rejects.toBe(lost)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('does not retry a screen whose code fails', async () => {
    const broken = new ReferenceError('x is not defined')
    const load = vi.fn().mockRejectedValue(broken)
    await expect(retryLostFiles(load)()).rejects.toBe(broken)
    expect(load).toHaveBeenCalledTimes(1)
  })
})
