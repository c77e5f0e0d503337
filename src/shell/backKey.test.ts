/*
 * Checks the back key handler against a real router on hash history, with a fake shell and a clock
 * moved by hand. On the two root screens a first press asks by toast and a second one soon after
 * quits; elsewhere a press steps back one entry, or does nothing on the first.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { createBackKeyHandler } from './backKey'

const Empty = { render: () => null }

// A fresh page history for each router: its first entry is the first path.
async function routerAt(...paths: string[]): Promise<Router> {
  // The router keeps its back entry in `history.state`; clearing it stops one test's entries from
  // reaching the next.
  history.replaceState(null, '', '/')
  const router = createRouter({
    history: createWebHashHistory(),
    routes: ['/index', '/login', '/my', '/cart'].map((path) => ({ path, component: Empty })),
  })
  // The first navigation of a router replaces the current entry, so only later paths add one.
  for (const path of paths) await router.push(path)
  return router
}

function setup(router: Router) {
  let time = 10_000
  const timers: { fn: () => void; at: number }[] = []
  const shell = { toast: vi.fn(), quit: vi.fn() }
  const press = createBackKeyHandler({
    shell,
    router,
    now: () => time,
    setTimer: (fn, ms) => timers.push({ fn, at: time + ms }),
  })
  const advance = (ms: number) => {
    time += ms
    // `splice(0)` empties the list before the walk, so timers put back or newly set wait for the
    // next `advance`.
    for (const timer of timers.splice(0)) {
      if (timer.at <= time) timer.fn()
      else timers.push(timer)
    }
  }
  return { shell, press, advance }
}

describe('back key', () => {
  it.each(['/index', '/login'])('on %s two presses 1500 ms apart quit', async (path) => {
    const { shell, press, advance } = setup(await routerAt(path))
    press()
    expect(shell.toast).toHaveBeenCalledWith('再按一次退出应用')
    advance(1500)
    press()
    expect(shell.quit).toHaveBeenCalledTimes(1)
    expect(shell.toast).toHaveBeenCalledTimes(1)
  })

  it('presses 2500 ms apart toast twice and never quit', async () => {
    const { shell, press, advance } = setup(await routerAt('/index'))
    press()
    advance(2500)
    press()
    expect(shell.toast).toHaveBeenCalledTimes(2)
    expect(shell.quit).not.toHaveBeenCalled()
  })

  it('a second press exactly at 2000 ms, before the timer ran, does nothing', async () => {
    const router = await routerAt('/index')
    let time = 0
    const shell = { toast: vi.fn(), quit: vi.fn() }
    // The timer never fires, which leaves the clock alone to decide: at 2000 ms it is too late to
    // quit, yet the first press still counts, so no second toast comes.
    const press = createBackKeyHandler({ shell, router, now: () => time, setTimer: () => {} })
    press()
    time = 2000
    press()
    expect(shell.quit).not.toHaveBeenCalled()
    expect(shell.toast).toHaveBeenCalledTimes(1)
  })

  it('elsewhere steps back one entry', async () => {
    const router = await routerAt('/index', '/cart', '/my')
    const { shell, press } = setup(router)
    // Stepping back finishes asynchronously, so the listener is set before the press.
    const went = new Promise((resolve) => router.afterEach(resolve))
    press()
    await went
    expect(router.currentRoute.value.path).toBe('/cart')
    expect(shell.toast).not.toHaveBeenCalled()
  })

  it('elsewhere on the first entry changes nothing', async () => {
    const router = await routerAt('/my')
    const back = vi.spyOn(router, 'back')
    const { shell, press } = setup(router)
    press()
    // The path alone would prove little, as a step back would not have finished by this point.
    expect(back).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/my')
    expect(shell.quit).not.toHaveBeenCalled()
  })
})
