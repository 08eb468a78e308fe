/** A measure averaged round each pixel of a region, over the region's own pixels only (a summed-area table). */

/**
 * For each of `pixels` (indices into a raster `width` wide), the mean of `valueOf` over the region's
 * pixels within `radius` of it, in a square: the region's edge is not averaged with what lies outside.
 * Given by pixel index, in a raster of the same size (0 off the region).
 */
export function localMeans(
  width: number,
  height: number,
  pixels: number[],
  valueOf: (index: number) => number,
  radius: number,
): Float32Array {
  const stride = width + 1
  const [sums, counts] = [new Float64Array(stride * (height + 1)), new Float64Array(stride * (height + 1))]
  for (const index of pixels) {
    const at = (Math.floor(index / width) + 1) * stride + (index % width) + 1
    sums[at] = valueOf(index)
    counts[at] = 1
  }
  for (let y = 1; y <= height; y++) {
    for (let x = 1; x <= width; x++) {
      const at = y * stride + x
      for (const table of [sums, counts]) {
        table[at] =
          (table[at] ?? 0) + (table[at - 1] ?? 0) + (table[at - stride] ?? 0) - (table[at - stride - 1] ?? 0)
      }
    }
  }
  const boxOf = (table: Float64Array, x0: number, y0: number, x1: number, y1: number) =>
    (table[y1 * stride + x1] ?? 0) -
    (table[y0 * stride + x1] ?? 0) -
    (table[y1 * stride + x0] ?? 0) +
    (table[y0 * stride + x0] ?? 0)
  const means = new Float32Array(width * height)
  for (const index of pixels) {
    const [x, y] = [index % width, Math.floor(index / width)]
    const [x0, y0] = [Math.max(0, x - radius), Math.max(0, y - radius)]
    const [x1, y1] = [Math.min(width, x + radius + 1), Math.min(height, y + radius + 1)]
    means[index] = boxOf(sums, x0, y0, x1, y1) / Math.max(1, boxOf(counts, x0, y0, x1, y1))
  }
  return means
}
