/*
 * Tests burst detection on two levels: the tap log, mostly fed by hand under a stepped clock, and
 * the guard, given a stub `claim` so that its busy flag and the burst answer can be tried
 * separately. A log case records a tap, claims it, moves the clock, then records and claims the
 * next; the first claim is what lets the second tap count as a continuation.
 */
import { describe, expect, it } from 'vitest'
import { pageTaps, TapLog, tapStartsRoad, useBurstGuard, watchTaps } from './useBurstGuard'

function clock() {
  let now = 1_000_000
  return { now: () => now, step: (ms: number) => (now += ms) }
}

describe('TapLog', () => {
  // [case, gap between the two taps in ms, distance in px, wait before the second is handled, continues a burst]
  const cases: [string, number, number, number, boolean][] = [
    ['a second tap 30 ms later at the same place', 30, 0, 0, true],
    ['a second tap 299 ms later', 299, 0, 0, true],
    ['a second tap 300 ms later', 300, 0, 0, false],
    ['a second tap 20 px away', 30, 20, 0, true],
    ['a second tap at another place', 30, 60, 0, false],
    ['a call long after the latest tap (a key, not a tap)', 30, 0, 1500, false],
  ]
  // Both limits are exact: a gap of 299 ms is under `BURST_MS` and continues, 300 does not. In the
  // last row the wait of 1500 ms exceeds the 1000 ms allowed between tap and call, so `claim`
  // answers false before it compares the taps.
  it.each(cases)('%s', (_name, gap, distance, wait, burst) => {
    const c = clock()
    const taps = new TapLog(c.now)
    taps.record(100, 200)
    taps.claim()
    c.step(gap)
    taps.record(100 + distance, 200)
    c.step(wait)
    expect(taps.claim()).toBe(burst)
  })

  it('a first tap is no burst', () => {
    const taps = new TapLog()
    expect(taps.claim()).toBe(false)
    taps.record(1, 1)
    expect(taps.claim()).toBe(false)
  })

  it('a tap that no guarded control handled (a row that opens a screen) starts no burst', () => {
    const c = clock()
    const taps = new TapLog(c.now)
    // This tap is never claimed, so its `chained` stays false and the next one, though near in
    // time and place, has nothing to continue.
    taps.record(10, 10)
    c.step(30)
    taps.record(10, 10)
    expect(taps.claim()).toBe(false)
  })

  it('the rest of a claimed burst stays claimed across taps no guarded control handled (the next screen under the finger)', () => {
    const c = clock()
    const taps = new TapLog(c.now)
    taps.record(10, 10)
    taps.claim()
    // The log keeps two taps only, so the claim travels by inheritance: each recorded tap takes
    // `chained` from the one before. Each gap is measured between neighbours, 30 ms here, not from
    // the first tap.
    for (let i = 0; i < 3; i++) {
      c.step(30)
      taps.record(10, 10)
    }
    expect(taps.claim()).toBe(true)
  })

  it('typing between two taps ends the burst', () => {
    const c = clock()
    const taps = new TapLog(c.now)
    taps.record(10, 10)
    taps.claim()
    taps.interrupt()
    c.step(30)
    taps.record(10, 10)
    expect(taps.claim()).toBe(false)
  })

  it('records the pointer-downs of the page once, however often it is asked to watch', () => {
    const target = new EventTarget()
    watchTaps(target)
    watchTaps(target)
    // A plain event with coordinates is enough, as the listener reads only `clientX` and
    // `clientY`.
    const down = () => target.dispatchEvent(Object.assign(new Event('pointerdown'), { clientX: 5, clientY: 5 }))
    down()
    tapStartsRoad()
    down()
    // both pointer-downs came within the same moment: the second continues the first
    expect(pageTaps.claim()).toBe(true)
    // Clears the latest tap, so the next pointer-down has no predecessor although it lands on the
    // same spot.
    target.dispatchEvent(new Event('input'))
    down()
    expect(pageTaps.claim()).toBe(false)
  })
})

describe('useBurstGuard', () => {
  it('runs one action at a time and is free again when it settles, also after a failure', async () => {
    // This stub never reports a burst, so only the busy flag can refuse a call.
    const guard = useBurstGuard({ taps: { claim: () => false } })
    let release: () => void = () => undefined
    let runs = 0
    const first = guard.run(() => {
      runs++
      return new Promise<void>((r) => (release = r))
    })
    // `run` calls the action before it first yields, so `busy` and `release` are both set without
    // awaiting `first`.
    expect(guard.busy.value).toBe(true)
    expect(await guard.run(() => runs++)).toBe(false)
    release()
    expect(await first).toBe(true)
    expect(guard.busy.value).toBe(false)
    // The error reaches the caller, yet the guard is freed on the way out.
    await expect(guard.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    expect(guard.busy.value).toBe(false)
    expect(await guard.run(() => runs++)).toBe(true)
    // The first and the last action ran; the one refused while busy was never called.
    expect(runs).toBe(2)
  })

  it('ignores a tap that continues a burst, though nothing is under way', async () => {
    let burst = false
    const guard = useBurstGuard({ taps: { claim: () => burst } })
    const calls: number[] = []
    const act = guard.wrap((n: number) => calls.push(n))
    await act(1)
    burst = true
    await act(2)
    burst = false
    await act(3)
    expect(calls).toEqual([1, 3])
  })
})
