/** The white balance from what surrounds the face: its mean and its edges are each taken to be grey. */
import { labOfLinear, linearRgb, roundLab, type Lab, type Rgb } from '../colour.js'
import type { DetectedFace } from '../faceDetector.js'
import type { RgbRaster } from '../pixels.js'

import { LIGHT_LIMITS } from './light.js'

/**
 * The thresholds, documented in this folder's README. The gains are bounded where the cast is refused,
 * not before: a bound inside the accepted range would leave a lamp's change half corrected.
 */
export const WHITE_BALANCE_LIMITS = {
  faceMargin: 0.25,
  /** a stored channel from this value has lost its part of the light: no edge is measured at it */
  clippedChannel: 250,
  minGain: 1 / LIGHT_LIMITS.castGain,
  maxGain: LIGHT_LIMITS.castGain,
} as const

export interface WhiteBalance {
  /** per channel, applied in linear light */
  gains: Rgb
  /** the gains the surroundings ask for, before they are bounded: how strong the cast is */
  wanted: Rgb
  /** the gains each estimate asks for, of which `wanted` is the geometric mean */
  greyWorld: Rgb
  greyEdge: Rgb
  /** the surroundings' mean colour before the balance */
  surroundLab: Lab
}

const CHANNELS = [0, 1, 2] as const

export function linearAt(raster: RgbRaster, index: number): Rgb {
  const at = index * 3
  return linearRgb([raster.rgb[at] ?? 0, raster.rgb[at + 1] ?? 0, raster.rgb[at + 2] ?? 0])
}

/** Whether the pixel is outside the face's box, widened by a margin so that hair and ears count little. */
function surroundsFace(face: DetectedFace): (column: number, row: number) => boolean {
  const margin = WHITE_BALANCE_LIMITS.faceMargin
  const { x, y, width, height } = face.box
  const [x0, x1] = [x - margin * width, x + (1 + margin) * width]
  const [y0, y1] = [y - margin * height, y + (1 + margin) * height]
  return (column, row) => column < x0 || column >= x1 || row < y0 || row >= y1
}

/** The gains that make a colour grey (of the same mean), per channel. */
function greyingGains(colour: Rgb): Rgb {
  const grey = (colour[0] + colour[1] + colour[2]) / 3
  return colour.map((channel) => (channel > 0 ? grey / channel : 1)) as Rgb
}

/** Linear light of each stored value, looked up rather than computed for every pixel's channel. */
const LINEAR = Float64Array.from({ length: 256 }, (_, stored) => linearRgb([stored, 0, 0])[0])

/** A channel of the raster in linear light. */
function channelAt(raster: RgbRaster, index: number, channel: number): number {
  return LINEAR[raster.rgb[index * 3 + channel] ?? 0] ?? 0
}

/** The surroundings' mean in linear light. */
function surroundingsMean(raster: RgbRaster, outside: (column: number, row: number) => boolean): Rgb {
  const sum: Rgb = [0, 0, 0]
  let count = 0
  for (let row = 0; row < raster.height; row++) {
    for (let column = 0; column < raster.width; column++) {
      if (!outside(column, row)) continue
      const index = row * raster.width + column
      for (const c of CHANNELS) sum[c] += channelAt(raster, index, c)
      count++
    }
  }
  return sum.map((v) => v / Math.max(1, count)) as Rgb
}

function clipped(raster: RgbRaster, index: number): boolean {
  const top = WHITE_BALANCE_LIMITS.clippedChannel
  return CHANNELS.some((c) => (raster.rgb[index * 3 + c] ?? 0) >= top)
}

/**
 * The surroundings' mean edge strength per channel in linear light (the size of the step to the right
 * and the one below, together), leaving out steps at a clipped pixel, whose colour the camera lost.
 */
function surroundingsEdges(raster: RgbRaster, outside: (column: number, row: number) => boolean): Rgb {
  const sum: Rgb = [0, 0, 0]
  const { width } = raster
  for (let row = 0; row < raster.height - 1; row++) {
    for (let column = 0; column < width - 1; column++) {
      const here = row * width + column
      const [right, below] = [here + 1, here + width]
      if (!outside(column, row) || clipped(raster, here) || clipped(raster, right) || clipped(raster, below))
        continue
      for (const c of CHANNELS) {
        const centre = channelAt(raster, here, c)
        sum[c] += Math.hypot(channelAt(raster, right, c) - centre, channelAt(raster, below, c) - centre)
      }
    }
  }
  return sum
}

/**
 * Two estimates of the light from the surroundings, each fooled differently: the grey world (the mean
 * is grey) by how much of a coloured area the frame holds, the grey edge (the steps between things are
 * grey on average) by fine texture such as hair. A wall or a sofa filling more or less of the frame has
 * few edges, so the grey edge hardly moves with the framing. Their geometric mean is taken.
 */
export function whiteBalance(raster: RgbRaster, face: DetectedFace): WhiteBalance {
  const outside = surroundsFace(face)
  const mean = surroundingsMean(raster, outside)
  const greyWorld = greyingGains(mean)
  const greyEdge = greyingGains(surroundingsEdges(raster, outside))
  const wanted = greyWorld.map((gain, c) => Math.sqrt(gain * (greyEdge[c] ?? 1))) as Rgb
  const { minGain, maxGain } = WHITE_BALANCE_LIMITS
  const gains = wanted.map((gain) => Math.min(maxGain, Math.max(minGain, gain))) as Rgb
  return { gains, wanted, greyWorld, greyEdge, surroundLab: roundLab(labOfLinear(mean)) }
}
