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
 * Each pixel's chromaticity in linear light, as the log of red over green and of green over blue: shading
 * and exposure scale every channel alike and leave it, and the light's per-channel gains only shift it.
 */
function chromaticities(raster: LabRaster, pixels: number[]): [Float32Array, Float32Array] {
  const axes: [Float32Array, Float32Array] = [
    new Float32Array(raster.width * raster.height),
    new Float32Array(raster.width * raster.height),
  ]
  for (const index of pixels) {
    const [r, g, b] = linearAt(raster, index).map((value) => Math.max(1e-4, value)) as Rgb
    axes[0][index] = Math.log(r / g)
    axes[1][index] = Math.log(g / b)
  }
  return axes
}

export interface TongueColours {
  /** the pixels nearer each colour */
  sides: [number[], number[]]
  /** the two colours' distance over their spread; 0 where the tongue shows one colour */
  separation: number
}

const mean = (values: ArrayLike<number>) => {
  let sum = 0
  for (let at = 0; at < values.length; at++) sum += values[at] ?? 0
  return sum / Math.max(1, values.length)
}

interface Side {
  centre: number
  variance: number
  count: number
}

/** The values below the threshold and those from it: each side's mean, variance and number. */
function sidesOf(values: Float64Array, threshold: number): [Side, Side] {
  const totals = [
    [0, 0, 0],
    [0, 0, 0],
  ] as [[number, number, number], [number, number, number]]
  for (const value of values) {
    const side = totals[value >= threshold ? 1 : 0]
    side[0] += value
    side[1] += value * value
    side[2]++
  }
  return totals.map(([sum, squares, count]) => {
    const centre = count ? sum / count : threshold
    return { centre, variance: count ? squares / count - centre ** 2 : 0, count }
  }) as [Side, Side]
}

/** The threshold between two groups of values, each side's mean as far from it (Ridler and Calvard). */
function middleSplit(values: Float64Array): { threshold: number; low: number; high: number; spread: number } {
  let threshold = mean(values)
  let [low, high] = sidesOf(values, threshold)
  for (let round = 1; round < C.rounds && low.count && high.count; round++) {
    threshold = (low.centre + high.centre) / 2
    ;[low, high] = sidesOf(values, threshold)
  }
  const spread = Math.sqrt(Math.max(0, (low.variance + high.variance) / 2))
  return { threshold, low: low.centre, high: high.centre, spread }
}

/**
 * The tongue's pixels split along the axis its colours vary most on (their chromaticity averaged round
 * each pixel), at the middle of the two groups. The split is only kept where the two groups lie clearly
 * apart; a tongue of one colour, shaded or noisy, stays whole.
 */
export function splitColours(raster: LabRaster, pixels: number[]): TongueColours {
  const axes = chromaticities(raster, pixels)
  const [us, vs] = axes.map((axis) =>
    localMeans(raster.width, raster.height, pixels, (index) => axis[index] ?? 0, C.radius),
  ) as [Float32Array, Float32Array]
  const [u, v] = [us, vs].map((means) => Float64Array.from(pixels, (index) => means[index] ?? 0)) as [
    Float64Array,
    Float64Array,
  ]
  const [mu, mv] = [mean(u), mean(v)]
  let [uu, uv, vv] = [0, 0, 0]
  for (let at = 0; at < u.length; at++) {
    const [du, dv] = [(u[at] ?? 0) - mu, (v[at] ?? 0) - mv]
    uu += du * du
    uv += du * dv
    vv += dv * dv
  }
  // the principal axis of the two-by-two covariance
  const angle = 0.5 * Math.atan2(2 * uv, uu - vv)
  const along = u.map((value, at) => (value - mu) * Math.cos(angle) + ((v[at] ?? 0) - mv) * Math.sin(angle))
  const { threshold, low, high, spread } = middleSplit(along)
  const separation = spread > 0 ? (high - low) / spread : 0
  const sides: [number[], number[]] = [[], []]
  pixels.forEach((index, at) => sides[(along[at] ?? 0) >= threshold ? 1 : 0].push(index))
  return { sides, separation: separation >= C.minSeparation ? separation : 0 }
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
      isFixedCoating(correctedAt(lab, index), yellowing[index] ?? 0) || isClippedWhite(raster, index),
  )
  return { coating, separation: 0 }
}
