/** Table tests of the face's white balance on small drawn scenes: a lamp drops out, a wall's share hardly moves the edges, clipped light makes none. */
import { describe, expect, it } from 'vitest'
import type { DetectedFace } from '../faceDetector.js'
import type { RgbRaster } from '../pixels.js'
import { whiteBalance } from './whiteBalance.js'

const SIZE = 48
const face: DetectedFace = { score: 0.9, box: { x: 18, y: 18, width: 12, height: 12 }, landmarks: [] }

type Stored = [number, number, number]
const encode = (linear: number) =>
  Math.round(255 * (linear <= 0.0031308 ? 12.92 * linear : 1.055 * linear ** (1 / 2.4) - 0.055))
const decode = (stored: number) => {
  const c = stored / 255
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
}

/**
 * A scene: a flat warm wall over the first `wallColumns` columns, a grey checkerboard elsewhere, and
 * optionally a clipped white patch; every channel lit by the lamp's gains in linear light.
 */
function scene({ wallColumns = 12, lamp = [1, 1, 1], clippedPatch = false } = {}): RgbRaster {
  const rgb = Buffer.alloc(SIZE * SIZE * 3)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const grey: Stored = (x + y) % 2 ? [90, 90, 90] : [170, 170, 170]
      let colour: Stored = x < wallColumns ? [200, 140, 90] : grey
      if (clippedPatch && x >= 40 && y < 8) colour = [255, 255, 255]
      colour.forEach((stored, c) => {
        const lit = stored === 255 ? 255 : encode(Math.min(1, decode(stored) * (lamp[c] ?? 1)))
        rgb[(y * SIZE + x) * 3 + c] = lit
      })
    }
  }
  return { width: SIZE, height: SIZE, rgb }
}

const spread = (gains: number[]) => Math.max(...gains) / Math.min(...gains)

describe('white balance', () => {
  it.each([
    ['warmer', [1.2, 1, 0.8]],
    ['cooler', [0.85, 1, 1.15]],
  ])('undoes a lamp %s in linear light, in both estimates', (_, lamp) => {
    const plain = whiteBalance(scene(), face)
    const lit = whiteBalance(scene({ lamp }), face)
    // each channel's gain times the lamp's is what it was without the lamp, up to one common factor
    const undone = (gains: number[]) => gains.map((gain, c) => (gain * (lamp[c] ?? 1)) / (gains[1] ?? 1))
    const ratios = (gains: number[]) => gains.map((gain) => gain / (gains[1] ?? 1))
    for (const estimate of ['greyWorld', 'greyEdge', 'wanted'] as const) {
      undone(lit[estimate]).forEach((gain, c) => expect(gain).toBeCloseTo(ratios(plain[estimate])[c] ?? 0, 1))
    }
  })

  it('moves the grey world with how much of a flat wall the frame holds, and the edges hardly', () => {
    const narrow = whiteBalance(scene({ wallColumns: 6 }), face)
    const wide = whiteBalance(scene({ wallColumns: 16 }), face)
    const moved = (a: number[], b: number[]) => spread(a.map((gain, c) => gain / (b[c] ?? 1)))
    expect(moved(narrow.greyWorld, wide.greyWorld)).toBeGreaterThan(1.1)
    expect(moved(narrow.greyEdge, wide.greyEdge)).toBeLessThan(1.03)
    // the checkerboard's edges are grey: the edges ask for almost no correction
    expect(spread(wide.greyEdge)).toBeLessThan(1.1)
  })

  it('measures no edge at clipped pixels, whose colour the camera lost', () => {
    const lamp = [1.2, 1, 0.8]
    const withPatch = whiteBalance(scene({ lamp, clippedPatch: true }), face)
    const without = whiteBalance(scene({ lamp }), face)
    withPatch.greyEdge.forEach((gain, c) => expect(gain).toBeCloseTo(without.greyEdge[c] ?? 0, 1))
  })
})
