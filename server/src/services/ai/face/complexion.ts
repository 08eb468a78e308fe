/** Reads a face's complexion: its skin regions' colour under the white balance and the exposure correction. */
import { labOfLinear, roundLab, type Lab, type Rgb } from '../colour.js'
import type { DetectedFace } from '../faceDetector.js'
import type { RgbRaster } from '../pixels.js'
import type { FaceMeasures } from './checks.js'
import { FACE_REFUSALS } from './checks.js'
import { decideComplexion } from './complexionRule.js'
import { exposureOf } from './exposure.js'
import { LIGHT_LIMITS, LIGHT_REFUSALS, lightRefusal, stronglyCast } from './light.js'
import { faceRegions, REGION_NAMES, type RegionName } from './regions.js'
import { linearAt, whiteBalance } from './whiteBalance.js'

export const COMPLEXION_LIMITS = {
  skinMinL: 25,
  skinMaxL: 95,
  skinMinA: -5,
  skinMaxA: 40,
  skinMinB: 0,
  skinMaxB: 45,
  minRegionSkin: 0.5,
  /** the share of the regions' pixels that must be skin for the complexion to be read */
  minSkinShare: 0.3,
} as const

/** What the record keeps of a read face (a type, so that it fits the record's measures). */
export type ComplexionMeasures = FaceMeasures & {
  complexionResult: {
    skinLab: Lab
    deltaE: number
    regionsRead: number
    /** the share of the regions' pixels read as skin */
    skinShare: number
    /** how much nearer the nearest complexion is than the next */
    lead: number
  }
  /** ΔE76 to each complexion, by its text */
  complexionDistances: Record<string, number>
  faceRegions: Record<RegionName, Lab | null>
  whiteBalance: {
    gains: number[]
    wantedGains: number[]
    greyWorldGains: number[]
    greyEdgeGains: number[]
    surroundLab: Lab
  }
  exposure: { gain: number; skinL: number; blownShare: number }
}

export type ComplexionReading =
  { complexion: string; constitutionId: number; measures: ComplexionMeasures } | { refusal: string }

const C = COMPLEXION_LIMITS

/**
 * Skin in CIELAB, pale skin washed out by a flash included: not dark (black hair, brows, shadow), not a
 * glint, and neither green nor blue (glasses' rims, a phone, make-up).
 */
function skinLike([lightness, a, b]: Lab): boolean {
  return (
    lightness >= C.skinMinL &&
    lightness <= C.skinMaxL &&
    a >= C.skinMinA &&
    a <= C.skinMaxA &&
    b >= C.skinMinB &&
    b <= C.skinMaxB
  )
}

function meanOf(colours: Lab[]): Lab {
  const sum = colours.reduce<Lab>(
    (total, lab) => [total[0] + lab[0], total[1] + lab[1], total[2] + lab[2]],
    [0, 0, 0],
  )
  return sum.map((v) => v / Math.max(1, colours.length)) as Lab
}

/** A region's skin colour, or null when too little of it is skin (hair over the forehead, a beard). */
function regionColour(colours: Lab[]): Lab | null {
  const skin = colours.filter(skinLike)
  return colours.length && skin.length >= C.minRegionSkin * colours.length ? meanOf(skin) : null
}

/**
 * The skin of all regions pooled, each region counting by how much of it is skin: a region half under
 * hair weighs half, rather than counting fully on one shot and not at all on the next.
 */
function pooledSkin(colours: Lab[]): { skin: Lab; share: number } {
  const skin = colours.filter(skinLike)
  return { skin: meanOf(skin), share: skin.length / Math.max(1, colours.length) }
}

const round3 = (value: number) => Math.round(value * 1000) / 1000
const luminance = ([r, g, b]: Rgb) => 0.2126 * r + 0.7152 * g + 0.0722 * b

/** Whether every channel of the stored pixel is at the top of its range. */
export function blownOut(raster: RgbRaster, index: number): boolean {
  const at = index * 3
  return [0, 1, 2].every((c) => (raster.rgb[at + c] ?? 0) >= LIGHT_LIMITS.blownChannel)
}

export function readComplexion(raster: RgbRaster, face: DetectedFace, seen: FaceMeasures): ComplexionReading {
  const balance = whiteBalance(raster, face)
  const regions = faceRegions(raster, face)
  const balanced = (index: number) =>
    linearAt(raster, index).map((channel, c) => channel * (balance.gains[c] ?? 1)) as Rgb
  const everyPixel = REGION_NAMES.flatMap((name) => regions[name])
  const exposure = exposureOf(everyPixel.map((index) => luminance(balanced(index))))
  const blownShare =
    everyPixel.filter((index) => blownOut(raster, index)).length / Math.max(1, everyPixel.length)
  const refusal = lightRefusal({ skinL: exposure.skinL, blownShare, wantedGains: balance.wanted })
  if (refusal) return { refusal }
  const corrected = (index: number) =>
    labOfLinear(balanced(index).map((channel) => Math.min(1, channel * exposure.gain)) as Rgb)
  const regionLabs = Object.fromEntries(
    REGION_NAMES.map((name) => [name, regions[name].map(corrected)]),
  ) as Record<RegionName, Lab[]>
  const colours = Object.fromEntries(
    REGION_NAMES.map((name) => [name, regionColour(regionLabs[name])]),
  ) as Record<RegionName, Lab | null>
  const read = REGION_NAMES.filter((name) => colours[name] !== null)
  const pooled = pooledSkin(REGION_NAMES.flatMap((name) => regionLabs[name]))
  if (pooled.share < C.minSkinShare) {
    // skin that no longer looks like skin after a strong balance was cast by the light, not distorted
    return { refusal: stronglyCast(balance.wanted) ? LIGHT_REFUSALS.colourCast : FACE_REFUSALS.noSkin }
  }
  const skinLab = pooled.skin
  const decision = decideComplexion(skinLab)
  const [nearest = 0, next = 0] = Object.values(decision.distances).sort((a, b) => a - b)
  return {
    complexion: decision.complexion,
    constitutionId: decision.constitutionId,
    measures: {
      ...seen,
      complexionResult: {
        skinLab: roundLab(skinLab),
        deltaE: nearest,
        regionsRead: read.length,
        skinShare: round3(pooled.share),
        lead: Math.round((next - nearest) * 10) / 10,
      },
      complexionDistances: decision.distances,
      faceRegions: Object.fromEntries(
        REGION_NAMES.map((name) => [name, colours[name] && roundLab(colours[name])]),
      ) as Record<RegionName, Lab | null>,
      whiteBalance: {
        gains: balance.gains.map(round3),
        wantedGains: balance.wanted.map(round3),
        greyWorldGains: balance.greyWorld.map(round3),
        greyEdgeGains: balance.greyEdge.map(round3),
        surroundLab: balance.surroundLab,
      },
      exposure: { gain: round3(exposure.gain), skinL: exposure.skinL, blownShare: round3(blownShare) },
    },
  }
}
