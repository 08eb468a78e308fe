/** A grey-world white balance from what surrounds the face: the scene's mean is taken to be grey. */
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
  minGain: 1 / LIGHT_LIMITS.castGain,
  maxGain: LIGHT_LIMITS.castGain,
} as const

export interface WhiteBalance {
  /** per channel, applied in linear light */
  gains: Rgb
  /** the gains the surroundings ask for, before they are bounded: how strong the cast is */
  wanted: Rgb
  /** the surroundings' mean colour before the balance */
  surroundLab: Lab
}

export function linearAt(raster: RgbRaster, index: number): Rgb {
  const at = index * 3
  return linearRgb([raster.rgb[at] ?? 0, raster.rgb[at + 1] ?? 0, raster.rgb[at + 2] ?? 0])
}

/** The pixels outside the face's box, widened by a margin so that hair and ears count little. */
function surroundings(raster: RgbRaster, face: DetectedFace): number[] {
  const margin = WHITE_BALANCE_LIMITS.faceMargin
  const { x, y, width, height } = face.box
  const [x0, x1] = [x - margin * width, x + (1 + margin) * width]
  const [y0, y1] = [y - margin * height, y + (1 + margin) * height]
  const pixels: number[] = []
  for (let row = 0; row < raster.height; row++) {
    for (let column = 0; column < raster.width; column++) {
      if (column < x0 || column >= x1 || row < y0 || row >= y1) pixels.push(row * raster.width + column)
    }
  }
  return pixels
}

export function greyWorld(raster: RgbRaster, face: DetectedFace): WhiteBalance {
  const pixels = surroundings(raster, face)
  const sum: Rgb = [0, 0, 0]
  for (const index of pixels) {
    const colour = linearAt(raster, index)
    for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (colour[c] ?? 0)
  }
  const mean = sum.map((v) => v / Math.max(1, pixels.length)) as Rgb
  const grey = (mean[0] + mean[1] + mean[2]) / 3
  const { minGain, maxGain } = WHITE_BALANCE_LIMITS
  const wanted = mean.map((channel) => (channel > 0 ? grey / channel : 1)) as Rgb
  const gains = wanted.map((gain) => Math.min(maxGain, Math.max(minGain, gain))) as Rgb
  return { gains, wanted, surroundLab: roundLab(labOfLinear(mean)) }
}
