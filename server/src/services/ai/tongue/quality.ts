/** What makes a tongue photo unfit to read before the tongue is looked for: too dark, too bright; and its sharpness. */
import type { LabRaster } from '../pixels.js'
import { boxPixels, type PixelBox } from '../regions.js'

/** The thresholds, documented in this folder's README. */
export const QUALITY_LIMITS = {
  darkFrameL: 8,
  /** a pixel at or above this in every channel is burnt out */
  burntValue: 250,
  burntShare: 0.3,
  brightFrameL: 90,
  /** the Laplacian's variance over the lightness's in the guide, below which the photo is blurred */
  minSharpness: 0.015,
} as const

const Q = QUALITY_LIMITS

/** 'dark' or 'bright' when the frame is too dark, or the guide burnt out, to be read at all; else null. */
export function exposureProblem(raster: LabRaster, guide: PixelBox): 'dark' | 'bright' | null {
  let lightness = 0
  for (let index = 0; index < raster.width * raster.height; index++) lightness += raster.lab[index * 3] ?? 0
  const meanL = lightness / (raster.width * raster.height)
  if (meanL < Q.darkFrameL) return 'dark'
  const pixels = boxPixels(raster, guide)
  const burnt = pixels.filter((index) =>
    [0, 1, 2].every((c) => (raster.rgb[index * 3 + c] ?? 0) >= Q.burntValue),
  ).length
  return burnt >= Q.burntShare * pixels.length || meanL >= Q.brightFrameL ? 'bright' : null
}

/**
 * How sharp the photo is in the box: the variance of the Laplacian of its lightness over the variance of
 * that lightness, so that neither exposure nor a dark tongue's smooth shading counts, only how abruptly
 * lightness changes.
 */
export function sharpness(width: number, lab: Float32Array, box: PixelBox): number {
  const lightness = (x: number, y: number) => lab[(y * width + x) * 3] ?? 0
  const laplacians: number[] = []
  const values: number[] = []
  for (let y = box.y0 + 1; y < box.y1 - 1; y++) {
    for (let x = box.x0 + 1; x < box.x1 - 1; x++) {
      const centre = lightness(x, y)
      values.push(centre)
      laplacians.push(
        lightness(x - 1, y) + lightness(x + 1, y) + lightness(x, y - 1) + lightness(x, y + 1) - 4 * centre,
      )
    }
  }
  const spread = variance(values)
  return spread > 0 ? variance(laplacians) / spread : 0
}

function variance(values: number[]): number {
  if (!values.length) return 0
  const mean = values.reduce((sum, value) => sum + value, 0) / values.length
  return values.reduce((sum, value) => sum + (value - mean) ** 2, 0) / values.length
}
