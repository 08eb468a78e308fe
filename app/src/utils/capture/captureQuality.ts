// Whether a photograph is plainly too dark or too blurred to analyse, judged from a small grey copy of
// its pixels. The limits are deliberately loose: only a frame that is clearly unusable is flagged.
export type CaptureProblem = 'dark' | 'blurred' | null

export interface Pixels {
  /** RGBA, four bytes a pixel, as a canvas gives them. */
  data: ArrayLike<number>
  width: number
  height: number
}

/** Mean brightness (0–255) below which a frame is too dark. */
export const DARK_MEAN = 40
/** Brightness that a tenth of the pixels must reach, or the frame is too dark even with a light spot. */
export const DARK_BRIGHT_TENTH = 70
/** Variance of the Laplacian below which a frame holds no usable detail. */
export const BLUR_VARIANCE = 12

function greyOf(pixels: Pixels): Float32Array {
  const grey = new Float32Array(pixels.width * pixels.height)
  for (let i = 0; i < grey.length; i++) {
    const o = i * 4
    grey[i] = 0.299 * pixels.data[o]! + 0.587 * pixels.data[o + 1]! + 0.114 * pixels.data[o + 2]!
  }
  return grey
}

function isDark(grey: Float32Array): boolean {
  const sorted = Float32Array.from(grey).sort()
  const mean = grey.reduce((sum, value) => sum + value, 0) / grey.length
  const brightTenth = sorted[Math.floor(sorted.length * 0.9)] ?? 0
  return mean < DARK_MEAN && brightTenth < DARK_BRIGHT_TENTH
}

function laplacianVariance(grey: Float32Array, width: number, height: number): number {
  let sum = 0
  let squares = 0
  let count = 0
  for (let y = 1; y < height - 1; y++) {
    for (let x = 1; x < width - 1; x++) {
      const i = y * width + x
      const value = grey[i - width]! + grey[i + width]! + grey[i - 1]! + grey[i + 1]! - 4 * grey[i]!
      sum += value
      squares += value * value
      count++
    }
  }
  if (count === 0) return 0
  const mean = sum / count
  return squares / count - mean * mean
}

/** The plain problem of a frame, or null when it looks usable (or is too small to judge). */
export function captureProblem(pixels: Pixels): CaptureProblem {
  if (pixels.width < 3 || pixels.height < 3) return null
  const grey = greyOf(pixels)
  if (isDark(grey)) return 'dark'
  if (laplacianVariance(grey, pixels.width, pixels.height) < BLUR_VARIANCE) return 'blurred'
  return null
}
