/*
 * Checks the scaled size for landscape, portrait, square and already small pictures; 2000 x 1001
 * within 800 gives height 400, because 400.4 is floored.
 */
import { describe, expect, it } from 'vitest'
import { fitWithin } from './helpers'

describe('fitWithin', () => {
  it.each([
    [4000, 3000, 800, 800, 600],
    [3000, 4000, 800, 600, 800],
    [1000, 1000, 800, 800, 800],
    [500, 300, 800, 500, 300],
    [2000, 1001, 800, 800, 400],
    [1001, 2000, 800, 400, 800],
    [800, 200, 800, 800, 200],
  ])('%d x %d within %d is %d x %d', (w, h, max, width, height) => {
    expect(fitWithin(w, h, max)).toEqual({ width, height })
  })
})
