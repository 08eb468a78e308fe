/** Tests of the glints on a tongue: a dim photo's brightened noise makes none; a real glint still counts. */
import { describe, expect, it } from 'vitest'
import { labRaster } from '../pixels.js'
import { glintsOn } from './glints.js'

const SIZE = 60
/** A white coating as a dim photo shows it (a tenth of daylight's light), ten times brightened to read. */
const DIM_COATING = [82, 76, 68]
const DIM = { gains: [10, 10, 10] as [number, number, number], luminanceGain: 10 }

/** The coating with seeded noise of spread `sd` on every channel, and glints of 2 × 2 burnt-out pixels. */
function dimTongue(sd: number, glintCorners: [number, number][]) {
  let state = 7
  const noise = () => {
    // two uniforms summed: noise of about the given spread, the same on every run
    state = (state * 1664525 + 1013904223) >>> 0
    const a = state / 2 ** 32
    state = (state * 1664525 + 1013904223) >>> 0
    return (a + state / 2 ** 32 - 1) * sd * 2.45
  }
  const rgb = Buffer.alloc(SIZE * SIZE * 3)
  for (let index = 0; index < SIZE * SIZE; index++) {
    DIM_COATING.forEach((value, c) => (rgb[index * 3 + c] = Math.round(value + noise())))
  }
  for (const [x0, y0] of glintCorners) {
    for (const [dx, dy] of [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ] as const) {
      rgb.fill(255, ((y0 + dy) * SIZE + x0 + dx) * 3, ((y0 + dy) * SIZE + x0 + dx) * 3 + 3)
    }
  }
  return labRaster({ width: SIZE, height: SIZE, rgb })
}

const everyPixel = Array.from({ length: SIZE * SIZE }, (_, index) => index)

describe('glints in a dim photo', () => {
  it.each<[number, string, [number, number][]]>([
    [0, 'noise alone', []],
    [
      2,
      'noise and two glints',
      [
        [15, 20],
        [40, 35],
      ],
    ],
  ])('finds %i glints in %s', (expected, _, corners) => {
    expect(glintsOn(dimTongue(7, corners), everyPixel, SIZE, DIM).spots).toBe(expected)
  })

  it('would take the same noise for glints were its brightening not allowed for', () => {
    const asIfBright = { ...DIM, luminanceGain: 1 }
    expect(glintsOn(dimTongue(7, []), everyPixel, SIZE, asIfBright).spots).toBeGreaterThan(0)
  })
})
