/**
 * The glints on a tongue: small spots whiter than all that is round them. Read on the photo corrected to
 * daylight (a glint takes the lamp's colour) and clipped as the camera clips, relative to the tongue's own
 * whitest part, so that exposure neither makes nor hides them; a large burnt-out patch is no glint.
 */
import type { Rgb } from '../colour.js'
import type { LabRaster } from '../pixels.js'
import { linearAt } from './light.js'

/** The thresholds, documented in this folder's README. */
export const GLINT_LIMITS = {
  /** a glint's whiteness (its lowest channel, 0–255, in daylight) from this: whiter than any coating */
  minWhiteness: 230,
  /** near white: the lowest channel at least this share of the highest */
  minNeutrality: 0.8,
  /** and this much (0–255) over most of the ring of pixels this far round it */
  overRing: 20,
  /**
   * a dim photo brightened by more than this gain has its noise brightened with it: the lift over the
   * ring grows as the noise does in the camera's coding (the gain's 2.4th root)
   */
  noisyGain: 4,
  /** the ring's distance, in tongue widths (at least 3 pixels): clear of a glint, within the tongue */
  ringWidthShare: 0.06,
  minRingRadius: 3,
  ringPercentile: 0.75,
  /** a spot larger than this share of the tongue is a patch, not a glint */
  maxSpotShare: 0.015,
  minSpotPixels: 6,
  /** a single pixel or two is the camera's noise */
  minGlintPixels: 2,
  burntValue: 250,
  /**
   * A faint glint, as a glint one or two pixels wide comes out of a farther or softer shot: less white
   * and less neutral, and any size. It does not make a tongue wet; it keeps it from being read dry.
   */
  faintWhiteness: 200,
  faintNeutrality: 0.75,
} as const

const G = GLINT_LIMITS

export interface Glints {
  pixels: number[]
  spots: number
  /** spots of faint glints (the glints among them): where there are any, the surface is no dry one */
  faintSpots: number
  /** share of the tongue burnt out (every channel at the camera's top) outside the glints: glints may hide there */
  burntShare: number
}

/**
 * Each pixel's channels as daylight would give them, 0–255 in the camera's own coding, clipped; worked out
 * for a pixel when first asked (the tongue and the rings round its white pixels only).
 */
function correctedChannels(raster: LabRaster, gains: Rgb) {
  const channels = new Float32Array(raster.width * raster.height * 3)
  const done = new Uint8Array(raster.width * raster.height)
  return (index: number): Float32Array => {
    if (!done[index]) {
      done[index] = 1
      linearAt(raster, index).forEach((value, c) => {
        const shown = Math.min(1, value * (gains[c] ?? 1))
        channels[index * 3 + c] =
          255 * (shown <= 0.0031308 ? 12.92 * shown : 1.055 * shown ** (1 / 2.4) - 0.055)
      })
    }
    return channels
  }
}

function isBurnt(raster: LabRaster, index: number): boolean {
  return [0, 1, 2].every((c) => (raster.rgb[index * 3 + c] ?? 0) >= G.burntValue)
}

/** The lowest and highest channel of a pixel. */
function spread(channelsOf: (index: number) => Float32Array, index: number): [number, number] {
  const channels = channelsOf(index)
  const values = [channels[index * 3] ?? 0, channels[index * 3 + 1] ?? 0, channels[index * 3 + 2] ?? 0]
  return [Math.min(...values), Math.max(...values)]
}

/** Most of the ring of pixels at the ring's distance round a pixel (the given percentile of their whiteness). */
function ringLevel(
  raster: LabRaster,
  channels: (index: number) => Float32Array,
  index: number,
  r: number,
): number {
  const x = index % raster.width
  const y = (index - x) / raster.width
  const values: number[] = []
  for (let dy = -r; dy <= r; dy++) {
    for (let dx = -r; dx <= r; dx++) {
      const [nx, ny] = [x + dx, y + dy]
      const onRing = Math.max(Math.abs(dx), Math.abs(dy)) === r
      if (onRing && nx >= 0 && ny >= 0 && nx < raster.width && ny < raster.height) {
        values.push(spread(channels, ny * raster.width + nx)[0])
      }
    }
  }
  values.sort((a, b) => a - b)
  return values[Math.floor(G.ringPercentile * (values.length - 1))] ?? 0
}

/** The spots of candidate pixels, 4-connected. */
function spotsOf(raster: LabRaster, candidates: Set<number>): number[][] {
  const seen = new Set<number>()
  const spots: number[][] = []
  for (const start of candidates) {
    if (seen.has(start)) continue
    const spot: number[] = []
    const stack = [start]
    seen.add(start)
    while (stack.length) {
      const index = stack.pop() as number
      spot.push(index)
      const x = index % raster.width
      const next = [
        x > 0 ? index - 1 : -1,
        x < raster.width - 1 ? index + 1 : -1,
        index - raster.width,
        index + raster.width,
      ]
      for (const neighbour of next) {
        if (candidates.has(neighbour) && !seen.has(neighbour)) {
          seen.add(neighbour)
          stack.push(neighbour)
        }
      }
    }
    spots.push(spot)
  }
  return spots
}

type Whiteness = 'glint' | 'faint' | null

/** How white a pixel stands out from its ring: a glint's, a faint glint's, or neither. */
function whitenessOf(
  raster: LabRaster,
  channels: (index: number) => Float32Array,
  index: number,
  { radius, lift }: { radius: number; lift: number },
): Whiteness {
  const [lowest, highest] = spread(channels, index)
  if (lowest < G.faintWhiteness || lowest < G.faintNeutrality * highest) return null
  if (lowest < ringLevel(raster, channels, index, radius) + lift) return null
  return lowest >= G.minWhiteness && lowest >= G.minNeutrality * highest ? 'glint' : 'faint'
}

/** The light's correction the glints are read after: its gains per channel, and their common part. */
export interface GlintLight {
  gains: Rgb
  luminanceGain: number
}

export function glintsOn(
  raster: LabRaster,
  tongue: number[],
  tongueWidth: number,
  light: GlintLight,
): Glints {
  const channels = correctedChannels(raster, light.gains)
  const radius = Math.max(G.minRingRadius, Math.round(G.ringWidthShare * tongueWidth))
  const lift = G.overRing * Math.max(1, light.luminanceGain / G.noisyGain) ** (1 / 2.4)
  const [candidates, faint] = [new Set<number>(), new Set<number>()]
  for (const index of tongue) {
    const whiteness = whitenessOf(raster, channels, index, { radius, lift })
    if (whiteness) faint.add(index)
    if (whiteness === 'glint') candidates.add(index)
  }
  const maxSpot = Math.max(G.minSpotPixels, G.maxSpotShare * tongue.length)
  const spots = spotsOf(raster, candidates).filter(
    (spot) => spot.length >= G.minGlintPixels && spot.length <= maxSpot,
  )
  const faintSpots = spotsOf(raster, faint).filter((spot) => spot.length <= maxSpot).length
  const inSpot = new Set(spots.flat())
  const burnt = tongue.filter((index) => !inSpot.has(index) && isBurnt(raster, index)).length
  return {
    pixels: spots.flat(),
    spots: spots.length,
    faintSpots,
    burntShare: burnt / Math.max(1, tongue.length),
  }
}
