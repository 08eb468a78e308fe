/** CIELAB values of a corrected raster's pixels (3 values a pixel): one pixel's, and the median of many. */
import type { Lab } from '../colour.js'

export const correctedAt = (lab: Float32Array, index: number): Lab => [
  lab[index * 3] ?? 0,
  lab[index * 3 + 1] ?? 0,
  lab[index * 3 + 2] ?? 0,
]

/** The median of each of L*, a* and b* over the pixels, each on its own. */
export function medianLab(lab: Float32Array, pixels: number[]): Lab {
  return [0, 1, 2].map((c) => {
    const values = Float32Array.from(pixels, (index) => lab[index * 3 + c] ?? 0).sort()
    return values[Math.floor(values.length / 2)] ?? 0
  }) as Lab
}
