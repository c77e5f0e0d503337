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
  /** the tap belongs to a burst that a guarded control handled */
  chained: boolean
}

function close(a: Tap, b: Tap): boolean {
  return b.at - a.at < BURST_MS && Math.hypot(b.x - a.x, b.y - a.y) <= PLACE_PX
}

/**
 * The page's two latest taps. A burst is a run of taps each less than `BURST_MS` after the one
 * before, at the same place: a list that reloads under the finger puts another row there, and the
 * next screen another control, so the place counts, not the element. Once a guarded control has
 * handled one of its taps, the rest of the burst belongs to it, on whatever they land. Typing
 * between two taps ends a burst.
 */
export class TapLog {
  private last: Tap | undefined
  private before: Tap | undefined

  constructor(private readonly now: () => number = () => Date.now()) {}

  record(x: number, y: number): void {
    this.before = this.last
    const tap: Tap = { at: this.now(), x, y, chained: false }
    tap.chained = this.continues(tap)
    this.last = tap
  }

  /** Something was typed: the next tap starts afresh. */
  interrupt(): void {
    this.last = undefined
  }

  /**
   * Called by a guarded control for the tap being handled: the rest of the burst belongs to this
   * control from now on. Answers whether the tap continues a burst already claimed.
   */
  claim(): boolean {
    const { last } = this
    if (!last || this.now() - last.at > TAP_TO_CALL_MS) return false
    const inBurst = this.continues(last)
    last.chained = true
    return inBurst
  }

  private continues(tap: Tap): boolean {
    const before = this.before
    return before !== undefined && before !== tap && before.chained && close(before, tap)
  }
}

/** The taps of the page, recorded from start-up on (see `watchTaps`). */
export const pageTaps = new TapLog()

let watched: EventTarget | undefined

/**
 * Records every pointer-down of `target` in `pageTaps`, and every typed input as the end of a
 * burst. Called once at start-up, before any screen, so that a burst begun on one screen is still
 * known to the screen that slides under the finger.
 */
export function watchTaps(target: EventTarget = document): void {
  if (watched === target) return
  watched = target
  const options = { capture: true, passive: true }
  target.addEventListener(
    'pointerdown',
    (event) => {
      const { clientX, clientY } = event as PointerEvent
      pageTaps.record(clientX, clientY)
    },
    options,
  )
  target.addEventListener('input', () => pageTaps.interrupt(), options)
}

/**
 * For a control that acts on every tap but starts a road whose next screen may slide under the
 * finger: its taps count as a burst for the guarded control that comes there.
 */
export function tapStartsRoad(taps: Pick<TapLog, 'claim'> = pageTaps): void {
  taps.claim()
}

export interface UseBurstGuardOptions {
  /** where taps are recorded; the page's own log by default */
  taps?: Pick<TapLog, 'claim'>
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
  /**
   * The kit's `beforeClose` for a dialog that an action of this guard opens: the dialog came up
   * under the finger, so a tap of the same burst on either of its buttons leaves it open.
   */
  beforeClose: () => boolean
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
    // the tap is claimed also when busy, so that the burst goes on for the control that comes next
    const inBurst = taps.claim()
    if (busy.value || inBurst) return false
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

  return { busy, run, wrap, beforeClose: () => !taps.claim() }
}
