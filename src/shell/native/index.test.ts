/*
 * Checks which shell the layer picks and when the exported binding changes over to it. The choice
 * is kept in module variables, so each test imports a fresh copy of the layer, and the window
 * globals are removed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { later } from './simulated'

/**
 * Without the reset, the second test would be handed the first test's remembered promise and with
 * it the absent shell.
 */
async function freshLayer() {
  vi.resetModules()
  return import('./index')
}

afterEach(() => {
  delete window.__QUORVEL_SHELL__
  delete window.__QUORVEL_SHELL_LOG__
})

describe('choosing the shell', () => {
  it('a plain page gets the absent shell, which never gets ready', async () => {
    const layer = await freshLayer()
    const shell = await layer.getNativeShell()
    expect(shell.present).toBe(false)
    expect(layer.nativeShell).toBe(shell)
    const listener = vi.fn()
    shell.onReady(listener)
    layer.announceStarted()
    // past a timer's turn and a shell callback's, the two ways an event could follow the start
    await new Promise((resolve) => setTimeout(resolve, 0))
    await later(() => undefined)
    expect(listener).not.toHaveBeenCalled()
    await expect(shell.getPaymentChannels()).rejects.toThrow()
    expect(window.__QUORVEL_SHELL_LOG__).toBeUndefined()
  })

  it('a script global before start-up gets the simulated shell, ready after start', async () => {
    window.__QUORVEL_SHELL__ = { os: 'iOS' }
    const layer = await freshLayer()
    // Read through the module object, because `nativeShell` is reassigned later; a destructured
    // copy would keep the absent shell.
    expect(layer.nativeShell.present).toBe(false)
    const shell = await layer.getNativeShell()
    expect(layer.nativeShell).toBe(shell)
    expect(shell.present).toBe(true)
    expect(shell.systemName()).toBe('iOS')
    const listener = vi.fn()
    shell.onReady(listener)
    layer.announceStarted()
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1))
    expect(await layer.getNativeShell()).toBe(shell)
    // The start announcement is not recorded, and the second getNativeShell call builds no new
    // shell, which would have replaced the log.
    expect(window.__QUORVEL_SHELL_LOG__?.map((c) => c.name)).toEqual(['systemName', 'onReady'])
  })
})
