/**
 * Which of a tongue's pixels are coating: the tongue's own colours split in two, body and coating, at the
 * middle between the two, so that the split follows the tongue rather than fixed colours; a tongue of one
 * colour is judged by fixed colours.
 */
import { chroma, hueAngle, type Lab, type Rgb } from '../colour.js'
import type { LabRaster } from '../pixels.js'
import { correctedAt, medianLab } from './labPixels.js'
import { linearAt } from './light.js'
import { localMeans } from './localMean.js'
import { QUALITY_LIMITS } from './quality.js'

/** The thresholds, documented in this folder's README. */
export const COATING_LIMITS = {
  /** colours are judged on their mean this far round each pixel: a coating is a patch, not a pixel's noise */
  radius: 2,
  /** the two colours count as two only this many of their spreads apart; else the tongue shows one */
  minSeparation: 2.5,
  /** the split is refined this many times from the middle of the two colours' means */
  rounds: 12,
  /** of two colours, the coating's is white or grey (little chroma) or yellow, and yellower than the body's */
  coatingChroma: 15,
  coatingHue: 45,
  minYellowingStep: 3,
  /** a tongue of one colour, after the light's correction: coating is yellower than red, or grey to black */
  yellowing: 5,
  greyChroma: 10,
  greyMaxL: 65,
  /** clipped white: the lowest channel at least this share of the clipped highest */
  clippedWhiteness: 0.9,
} as const

const C = COATING_LIMITS

/**
 * A pixel's chromaticity in linear light, as the log of red over green and of green over blue: shading
 * and exposure scale every channel alike and leave it, and the light's per-channel gains only shift it.
 */
function chromaticity(raster: LabRaster, index: number): [number, number] {
  const [r, g, b] = linearAt(raster, index).map((value) => Math.max(1e-4, value)) as Rgb
  return [Math.log(r / g), Math.log(g / b)]
}

export interface TongueColours {
  /** per pixel of the tongue given, where it lies from the first colour (0) to the second (1) */
  position: Map<number, number>
  /** the pixels nearer each colour */
  sides: [number[], number[]]
  /** the two colours' distance over their spread; 0 where the tongue shows one colour */
  separation: number
}

const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / Math.max(1, values.length)
const variance = (values: number[], centre: number) => mean(values.map((value) => (value - centre) ** 2))

/** The threshold between two groups of values, each side's mean as far from it (Ridler and Calvard). */
function middleSplit(values: number[]): { threshold: number; low: number; high: number; spread: number } {
  let threshold = mean(values)
  let [low, high, lows, highs] = [threshold, threshold, [] as number[], [] as number[]]
  for (let round = 0; round < C.rounds; round++) {
    lows = values.filter((value) => value < threshold)
    highs = values.filter((value) => value >= threshold)
    if (!lows.length || !highs.length) break
    ;[low, high] = [mean(lows), mean(highs)]
    threshold = (low + high) / 2
  }
  const spread = Math.sqrt((variance(lows, low) + variance(highs, high)) / 2)
  return { threshold, low, high, spread }
}

/**
 * The tongue's pixels split along the axis its colours vary most on (their chromaticity averaged round
 * each pixel), at the middle of the two groups. The split is only kept where the two groups lie clearly
 * apart; a tongue of one colour, shaded or noisy, stays whole.
 */
export function splitColours(raster: LabRaster, pixels: number[]): TongueColours {
  const means = [0, 1].map((axis) =>
    localMeans(
      raster.width,
      raster.height,
      pixels,
      (index) => chromaticity(raster, index)[axis] ?? 0,
      C.radius,
    ),
  )
  const points = pixels.map((index) => [means[0]?.get(index) ?? 0, means[1]?.get(index) ?? 0] as const)
  const centre = [mean(points.map((p) => p[0])), mean(points.map((p) => p[1]))] as const
  const [xx, xy, yy] = [
    mean(points.map((p) => (p[0] - centre[0]) ** 2)),
    mean(points.map((p) => (p[0] - centre[0]) * (p[1] - centre[1]))),
    mean(points.map((p) => (p[1] - centre[1]) ** 2)),
  ]
  // the principal axis of the two-by-two covariance
  const angle = 0.5 * Math.atan2(2 * xy, xx - yy)
  const along = points.map((p) => (p[0] - centre[0]) * Math.cos(angle) + (p[1] - centre[1]) * Math.sin(angle))
  const { threshold, low, high, spread } = middleSplit(along)
  const separation = spread > 0 ? (high - low) / spread : 0
  const position = new Map<number, number>()
  const sides: [number[], number[]] = [[], []]
  pixels.forEach((index, at) => {
    const value = along[at] ?? 0
    position.set(index, high > low ? (value - low) / (high - low) : 0)
    sides[value >= threshold ? 1 : 0].push(index)
  })
  return { position, sides, separation: separation >= C.minSeparation ? separation : 0 }
}

const yellowingOf = (lab: Lab) => lab[2] - lab[1]

/** A coating's colour, not a body's: white or grey (little chroma), or yellower than red. */
const isCoatingColour = (lab: Lab) => chroma(lab) < C.coatingChroma || hueAngle(lab) >= C.coatingHue

/** A tongue of one colour: coating is yellower than it is red (white and yellow coatings), or grey to black. */
function isFixedCoating(lab: Lab, yellowing: number): boolean {
  return yellowing >= C.yellowing || (chroma(lab) < C.greyChroma && lab[0] < C.greyMaxL)
}

/** White clipped by the camera in one channel or more: its hue is lost, its whiteness is not. */
function isClippedWhite(raster: LabRaster, index: number): boolean {
  const values = [0, 1, 2].map((c) => raster.rgb[index * 3 + c] ?? 0)
  const highest = Math.max(...values)
  return highest >= QUALITY_LIMITS.burntValue && Math.min(...values) >= C.clippedWhiteness * highest
}

/** Of the tongue's two colours, the side that is coating, or null where neither is (shading, the rim). */
function coatingSide(lab: Float32Array, colours: TongueColours): 0 | 1 | null {
  if (!colours.separation) return null
  const [first, second] = colours.sides.map((side) => medianLab(lab, side)) as [Lab, Lab]
  const side = yellowingOf(second) >= yellowingOf(first) ? 1 : 0
  const [coat, body] = side ? [second, first] : [first, second]
  return isCoatingColour(coat) && yellowingOf(coat) - yellowingOf(body) >= C.minYellowingStep ? side : null
}

/**
 * The coating among the tongue's matte pixels (`lab` the photo corrected to daylight): where the tongue
 * shows two colours clearly apart, the pixels nearer the coating's; where it shows one, the pixels yellower
 * than red on their mean round them, or grey. Clipped white that is no glint is taken for white coating,
 * the commonest white on a tongue. `separation` is the two colours' (0 where the tongue shows one).
 */
export function coatingOf(
  raster: LabRaster,
  lab: Float32Array,
  matte: number[],
): { coating: number[]; separation: number } {
  const colours = splitColours(raster, matte)
  const side = coatingSide(lab, colours)
  if (side !== null) {
    const inSide = new Set(colours.sides[side])
    const coating = matte.filter((index) => inSide.has(index) || isClippedWhite(raster, index))
    return { coating, separation: colours.separation }
  }
  const yellowing = localMeans(
    raster.width,
    raster.height,
    matte,
    (index) => yellowingOf(correctedAt(lab, index)),
    C.radius,
  )
  const coating = matte.filter(
    (index) =>
      isFixedCoating(correctedAt(lab, index), yellowing.get(index) ?? 0) || isClippedWhite(raster, index),
  )
  return { coating, separation: 0 }
}
