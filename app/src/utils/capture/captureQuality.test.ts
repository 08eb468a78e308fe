/*
 * Feeds `captureProblem` synthetic grey frames, each built from a function of position so that
 * brightness and edges are set separately, and checks `fittedSize` on plain numbers.
 */
import { describe, expect, it } from 'vitest'
import { captureProblem, type Pixels } from './captureQuality'
import { fittedSize } from './prepareUpload'

const SIZE = 32

/** A square frame whose grey value at (x, y) is `grey(x, y)`. */
function frame(grey: (x: number, y: number) => number, size = SIZE): Pixels {
  const data = new Uint8ClampedArray(size * size * 4)
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const o = (y * size + x) * 4
      data.set([grey(x, y), grey(x, y), grey(x, y), 255], o)
    }
  return { data, width: size, height: size }
}

const checker =
  (low: number, high: number, cell = 4) =>
  (x: number, y: number) =>
    (Math.floor(x / cell) + Math.floor(y / cell)) % 2 ? high : low
/**
 * A linear slope has a Laplacian of about zero at every inner pixel, so it counts as blurred
 * although its greys run from 80 to 142.
 */
const gentleSlope = (x: number) => 80 + x * 2

describe('captureProblem', () => {
  // The lit patch covers 144 of 1024 pixels. The mean is about 39.5, still under 40, but the
  // sorted value at index 921 is 220, so the frame is not dark.
  it.each<[string, Pixels, ReturnType<typeof captureProblem>]>([
    ['a well-lit detailed frame', frame(checker(60, 200)), null],
    ['a black frame', frame(() => 0), 'dark'],
    ['a dim frame with detail', frame(checker(5, 45)), 'dark'],
    [
      'a dark frame with a bright tenth (a lit tongue in a dark room)',
      frame((x, y) => (x < 6 && y < 24 ? 220 : checker(0, 20)(x, y))),
      null,
    ],
    ['a bright featureless frame', frame(() => 180), 'blurred'],
    ['a smooth gradient without edges', frame(gentleSlope), 'blurred'],
    ['a frame with one sharp edge in flat areas', frame((x) => (x < 16 ? 70 : 190)), null],
    ['a frame too small to judge', frame(() => 0, 2), null],
  ])('%s → %s', (_, pixels, problem) => {
    expect(captureProblem(pixels)).toBe(problem)
  })
})

// For 1080 × 1920 the scale is 1600 / 1920, giving 900 × 1600; for 640 × 480 it is capped at 1.
describe('fittedSize', () => {
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [1080, 1920, { width: 900, height: 1600 }],
    [640, 480, { width: 640, height: 480 }],
  ])('fits %i × %i within 1600 px without enlarging', (width, height, fitted) => {
    expect(fittedSize(width, height, 1600)).toEqual(fitted)
  })
})
