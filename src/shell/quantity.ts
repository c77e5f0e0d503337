/** The lowest quantity a stepper may show: a step down from it changes nothing. */
const MIN_COUNT = 1

/** The quantity after one step of a stepper, or `undefined` when the step would go below `MIN_COUNT`. */
export function stepCount(current: number, step: 1 | -1): number | undefined {
  const next = current + step
  return next < MIN_COUNT ? undefined : next
}
