import { ref, type Ref } from 'vue'

/** Taps closer together than this (ms) at one place are one burst. */
export const BURST_MS = 300
/** How far apart (CSS px) two taps may land and still count as one place. */
export const PLACE_PX = 24
/** A call this long (ms) after the latest pointer-down came from a key or a script, not from that tap. */
const TAP_TO_CALL_MS = 1000

interface Tap {
  at: number
  x: number
  y: number
}

/**
 * The page's two latest taps. A tap that follows the one before it at the same place within
 * `BURST_MS` continues a burst; a list that reloads under the finger puts another row there, so the
 * place counts, not the element.
 */
export class TapLog {
  private last: Tap | undefined
  private before: Tap | undefined

  constructor(private readonly now: () => number = () => Date.now()) {}

  record(x: number, y: number): void {
    this.before = this.last
    this.last = { at: this.now(), x, y }
  }

  /** The tap being handled continues a burst. */
  inBurst(): boolean {
    const { last, before } = this
    if (!last || !before || this.now() - last.at > TAP_TO_CALL_MS) return false
    return last.at - before.at < BURST_MS && Math.hypot(last.x - before.x, last.y - before.y) <= PLACE_PX
  }
}

/** The taps of the page, recorded from start-up on (see `watchTaps`). */
export const pageTaps = new TapLog()

let watched: EventTarget | undefined

/**
 * Records every pointer-down of `target` in `pageTaps`. Called once at start-up, before any screen,
 * so that a burst begun on one screen is still known to the screen that slides under the finger.
 */
export function watchTaps(target: EventTarget = document): void {
  if (watched === target) return
  watched = target
  target.addEventListener(
    'pointerdown',
    (event) => {
      const { clientX, clientY } = event as PointerEvent
      pageTaps.record(clientX, clientY)
    },
    { capture: true, passive: true },
  )
}

export interface UseBurstGuardOptions {
  /** where taps are recorded; the page's own log by default */
  taps?: Pick<TapLog, 'inBurst'>
}

export interface BurstGuard {
  /** an action of this guard is under way */
  busy: Ref<boolean>
  /**
   * Runs `action` unless one of this guard is under way or the tap being handled continues a burst;
   * answers whether it ran. The guard is busy until the action's promise settles.
   */
  run: (action: () => unknown) => Promise<boolean>
  /** `fn` behind this guard, as `run` would call it. */
  wrap: <A extends unknown[]>(fn: (...args: A) => unknown) => (...args: A) => Promise<void>
}

/**
 * One action per burst of taps and none while the previous one is under way: for the buttons that
 * create or change a server record. Share one guard between the rows of a list, so that the row
 * that slides under the finger after a reload does not act on the same burst.
 */
export function useBurstGuard(options: UseBurstGuardOptions = {}): BurstGuard {
  const taps = options.taps ?? pageTaps
  const busy = ref(false)

  async function run(action: () => unknown): Promise<boolean> {
    if (busy.value || taps.inBurst()) return false
    busy.value = true
    try {
      await action()
    } finally {
      busy.value = false
    }
    return true
  }

  function wrap<A extends unknown[]>(fn: (...args: A) => unknown) {
    return async (...args: A): Promise<void> => {
      await run(() => fn(...args))
    }
  }

  return { busy, run, wrap }
}
