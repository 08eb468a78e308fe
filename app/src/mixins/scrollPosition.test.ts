/*
 * Checks when a scroll area counts as scrolled to its end.
 */
import { describe, expect, it } from 'vitest'
import { reachedBottom } from './scrollPosition'

describe('reachedBottom', () => {
  // The 50-pixel margin puts the limit at 950: 750 + 200 just reaches it.
  it.each([
    [1000, 750, 200, true],
    [1000, 700, 200, false],
    [1000, 800, 200, true],
  ])('height %i, top %i, view %i: %s', (scrollHeight, scrollTop, clientHeight, expected) => {
    const element = { scrollHeight, scrollTop, clientHeight } as HTMLElement
    expect(reachedBottom(element)).toBe(expected)
  })
})
