/**
 * The light a tongue photo was taken in, read from the skin and lips round the tongue, and the photo
 * corrected to daylight by it: a camera's exposure and a lamp's colour scale each channel of the whole
 * scene alike, so the tongue's colour relative to its own surround stays what it is.
 */
import { labOfLinear, roundLab, type Lab, type Rgb } from '../colour.js'
import type { LabRaster } from '../pixels.js'
import type { PixelBox } from '../regions.js'

/** The thresholds, documented in this folder's README. */
export const LIGHT_LIMITS = {
  /** how far round the tongue's box the reference is taken, in tongue widths */
  ringWidth: 0.35,
  minRingPixels: 30,
  /** the reference pixels: lit (luminance from this share of the scene's bright end) */
  minRelativeLuminance: 0.15,
  /** skin: warm, not the lips' red, or near grey as skin is under a cool lamp */
  greyChroma: 8,
  hueFrom: 25,
  hueTo: 100,
  /** the surround's colour in daylight, in linear light: a light skin, sRGB 214, 170, 146 */
  standard: [0.672, 0.402, 0.287] as Rgb,
  /** past these the photo is too dark or too bright to correct */
  maxLuminanceGain: 14,
  minLuminanceGain: 0.6,
  /**
   * a cast too strong to correct: a channel of the reference under this value of 255 as stored, where one
   * step of the camera's coding is a tenth of it or more and the gain would scale its noise with it
   */
  minChannelValue: 10,
} as const

const L = LIGHT_LIMITS

const LINEAR = Float32Array.from({ length: 256 }, (_, value) => {
  const c = value / 255
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
})

export function linearAt(raster: LabRaster, index: number): Rgb {
  const at = index * 3
  return [
    LINEAR[raster.rgb[at] ?? 0] ?? 0,
    LINEAR[raster.rgb[at + 1] ?? 0] ?? 0,
    LINEAR[raster.rgb[at + 2] ?? 0] ?? 0,
  ]
}

export const luminanceOf = ([r, g, b]: Rgb) => 0.2126 * r + 0.7152 * g + 0.0722 * b

export interface LightReference {
  /** the surround's median colour as photographed, in linear light */
  reference: Rgb
  /** per channel, applied in linear light */
  gains: Rgb
  /** the gains' common part: exposure */
  luminanceGain: number
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? 0
}

/**
 * The pixels above the tongue and beside where it leaves the mouth, lit and skin-coloured: the skin round
 * the mouth (its dark inside, shadows and any dark background are left out; below the tongue lie the
 * chin, the neck or clothes, so nothing is taken there).
 */
function surroundPixels(raster: LabRaster, inTongue: Uint8Array, bounds: PixelBox, bright: number): number[] {
  const width = bounds.x1 - bounds.x0
  const reach = Math.round(L.ringWidth * width)
  const middle = Math.round((bounds.y0 + bounds.y1) / 2)
  const pixels: number[] = []
  for (let y = Math.max(0, bounds.y0 - 2 * reach); y < Math.min(raster.height, middle); y++) {
    for (let x = Math.max(0, bounds.x0 - reach); x < Math.min(raster.width, bounds.x1 + reach); x++) {
      const index = y * raster.width + x
      if (inTongue[index] || luminanceOf(linearAt(raster, index)) < L.minRelativeLuminance * bright) continue
      const at = index * 3
      const [a, b] = [raster.lab[at + 1] ?? 0, raster.lab[at + 2] ?? 0]
      const hue = (Math.atan2(b, a) * 180) / Math.PI
      const chroma = Math.hypot(a, b)
      if (chroma < L.greyChroma || (hue >= L.hueFrom && hue <= L.hueTo)) pixels.push(index)
    }
  }
  return pixels
}

/** The light read from the tongue's surround, or null when too little of it shows. */
export function lightReference(
  raster: LabRaster,
  inTongue: Uint8Array,
  bounds: PixelBox,
  bright: number,
): LightReference | null {
  const pixels = surroundPixels(raster, inTongue, bounds, bright)
  if (pixels.length < L.minRingPixels) return null
  const colours = pixels.map((index) => linearAt(raster, index))
  const reference = [0, 1, 2].map((c) => median(colours.map((colour) => colour[c] ?? 0))) as Rgb
  const gains = reference.map((value, c) => (L.standard[c] ?? 0) / Math.max(1e-4, value)) as Rgb
  const luminanceGain = luminanceOf(L.standard) / Math.max(1e-4, luminanceOf(reference))
  return { reference, gains, luminanceGain }
}

export type LightProblem = 'dark' | 'bright' | 'cast' | null

/** Whether the correction the light asks for is past its bounds, and which way. */
export function lightProblem(light: LightReference): LightProblem {
  if (light.luminanceGain > L.maxLuminanceGain) return 'dark'
  if (light.luminanceGain < L.minLuminanceGain) return 'bright'
  return light.reference.some((value) => storedValue(value) < L.minChannelValue) ? 'cast' : null
}

/** A linear-light value as the camera stores it, 0–255 (sRGB). */
function storedValue(linear: number): number {
  return 255 * (linear <= 0.0031308 ? 12.92 * linear : 1.055 * linear ** (1 / 2.4) - 0.055)
}

/**
 * The given pixels as in daylight: their channels scaled by the gains in linear light, in CIELAB (a raster
 * of the photo's size, the other pixels left at 0).
 */
export function correctedLab(raster: LabRaster, gains: Rgb, pixels: number[]): Float32Array {
  const lab = new Float32Array(raster.width * raster.height * 3)
  for (const index of pixels) {
    const colour = linearAt(raster, index).map((value, c) => value * (gains[c] ?? 1)) as Rgb
    lab.set(labOfLinear(colour), index * 3)
  }
  return lab
}

/** The light as the record's measures keep it. */
export function lightMeasures(light: LightReference) {
  const round3 = (value: number) => Math.round(value * 1000) / 1000
  return {
    referenceLab: roundLab(labOfLinear(light.reference)) as Lab,
    gains: light.gains.map(round3),
    luminanceGain: round3(light.luminanceGain),
  }
}
