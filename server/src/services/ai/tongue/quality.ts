/** What makes a tongue photo unfit to read before the tongue is looked for: too dark, too bright; and its sharpness. */
import type { Rgb } from '../colour.js'
import type { LabRaster } from '../pixels.js'
import { boxPixels, type PixelBox } from '../regions.js'
import { LIGHT_LIMITS, linearAt } from './light.js'

/** The thresholds, documented in this folder's README. */
export const QUALITY_LIMITS = {
  darkFrameL: 6,
  /** a pixel at or above this in every channel is burnt out */
  burntValue: 250,
  burntShare: 0.3,
  brightFrameL: 97,
  /** the Laplacian's energy over the gradient's in the guide, below which the photo is blurred */
  minSharpness: 0.7,
  /** the guide's blue or green against its red, over daylight skin's, past this either way: a coloured lamp */
  maxFrameCast: 4,
  sharpnessBlock: 2,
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

/** The box's lightness averaged over blocks of `block` × `block` pixels: a smaller raster. */
function blockLightness(width: number, lab: Float32Array, box: PixelBox, block: number) {
  const columns = Math.floor((box.x1 - box.x0) / block)
  const rows = Math.floor((box.y1 - box.y0) / block)
  const values = new Float32Array(columns * rows)
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      let sum = 0
      for (let dy = 0; dy < block; dy++) {
        for (let dx = 0; dx < block; dx++) {
          sum += lab[((box.y0 + row * block + dy) * width + box.x0 + column * block + dx) * 3] ?? 0
        }
      }
      values[row * columns + column] = sum / (block * block)
    }
  }
  return { columns, rows, values }
}

/**
 * Whether the guide as a whole is lit by a blue or green lamp: its mean blue and green against its red, in
 * linear light, far from what skin and a tongue show in daylight. Milder casts are corrected by the light
 * read round the mouth.
 */
export function frameCast(raster: LabRaster, guide: PixelBox): boolean {
  const pixels = boxPixels(raster, guide)
  const mean: Rgb = [0, 0, 0]
  for (const index of pixels)
    linearAt(raster, index).forEach((value, c) => (mean[c] = (mean[c] ?? 0) + value))
  const [r, g, b] = mean.map((value) => Math.max(1e-6, value)) as Rgb
  const [sr, sg, sb] = LIGHT_LIMITS.standard
  // only bluer or greener than daylight: a red scene (a red wall, a fruit) is no lamp's cast
  return [(g / r) * (sr / sg), (b / r) * (sr / sb)].some((ratio) => ratio > Q.maxFrameCast)
}

/**
 * How sharp the photo is in the box: the Laplacian's energy over the gradient's, of its lightness. An
 * edge blurred over σ pixels has a gradient of its contrast over σ and a Laplacian of it over σ², so the
 * ratio goes as 1 / σ² whatever the edges' contrast or number: exposure and a dark tongue's smooth shading
 * do not count, and a plain wall or a fruit on a cloth is not blurred for having few edges. Measured on
 * blocks of `sharpnessBlock` pixels, the scale at which a shaken or misfocused photo loses its edges and
 * a slightly soft one does not.
 */
export function sharpness(width: number, lab: Float32Array, box: PixelBox): number {
  const { columns, rows, values } = blockLightness(width, lab, box, Q.sharpnessBlock)
  const at = (x: number, y: number) => values[y * columns + x] ?? 0
  let [laplacian, gradient] = [0, 0]
  for (let y = 1; y < rows - 1; y++) {
    for (let x = 1; x < columns - 1; x++) {
      const centre = at(x, y)
      laplacian += (at(x - 1, y) + at(x + 1, y) + at(x, y - 1) + at(x, y + 1) - 4 * centre) ** 2
      gradient += (at(x + 1, y) - centre) ** 2 + (at(x, y + 1) - centre) ** 2
    }
  }
  return gradient > 0 ? laplacian / gradient : Infinity
}
