/*
 * Checks the arithmetic of centredCut alone, with no image or canvas: the side that is too long
 * loses equal strips at both ends, and a picture already in the target's proportions is kept
 * whole.
 */
import { describe, expect, it } from 'vitest'
import { centredCut } from './crop'

describe('centredCut', () => {
  it.each([
    [
      'a tall photo to a square',
      3000,
      4000,
      { width: 200, height: 200 },
      { x: 0, y: 500, width: 3000, height: 3000 },
    ],
    [
      'a wide photo to a square',
      4000,
      3000,
      { width: 200, height: 200 },
      { x: 500, y: 0, width: 3000, height: 3000 },
    ],
    [
      'a photo that already fits',
      800,
      600,
      { width: 400, height: 300 },
      { x: 0, y: 0, width: 800, height: 600 },
    ],
  ])('cuts the centre of %s', (_case, width, height, target, cut) => {
    expect(centredCut(width, height, target)).toEqual(cut)
  })
})
