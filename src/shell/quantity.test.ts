import { describe, expect, it } from 'vitest'
import { stepCount } from './quantity'

describe('stepCount', () => {
  it.each([
    [1, 1, 2],
    [5, -1, 4],
    [2, -1, 1],
    [1, -1, undefined],
    // a count already below the floor (as the server may send it) still cannot step further down
    [0, -1, undefined],
    [0, 1, 1],
  ] as const)('%i stepped by %i gives %s', (current, step, next) => {
    expect(stepCount(current, step)).toBe(next)
  })
})
