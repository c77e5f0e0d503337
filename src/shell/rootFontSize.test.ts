/*
 * Feeds sequences of page widths to one rule and checks the last root font size, including that
 * 54px stays once a width exceeds 540.
 */
import { describe, expect, it } from 'vitest'
import { createRootFontSize } from './rootFontSize'

describe('root font size', () => {
  it.each([
    [[541], '54px'],
    [[540], '54px'],
    [[375], '37.5px'],
    [[600, 400], '54px'],
    [[375, 541, 320], '54px'],
    [[320, 414], '41.4px'],
  ])('widths %j end at %s', (widths, size) => {
    const root = document.createElement('html')
    const rule = createRootFontSize(root)
    for (const width of widths) rule.apply(width)
    expect(root.style.fontSize).toBe(size)
  })
})
