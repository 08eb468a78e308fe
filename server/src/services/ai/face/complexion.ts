/** Reads a face's complexion: the balanced skin colour of its regions, named by the nearest complexion. */
import { nearestEntry, roundLab, type Lab, type ScaleEntry } from '../colour.js'
import type { FaceMeasures } from './checks.js'
import { FACE_REFUSALS } from './checks.js'
import type { DetectedFace } from '../faceDetector.js'
import { faceRegions, REGION_NAMES, type RegionName } from './regions.js'
import type { RgbRaster } from '../pixels.js'
import { balancedLab, greyWorld } from './whiteBalance.js'

/**
 * The five complexions, each with a typical skin colour and the constitution whose face texts it takes:
 * the conclusion shown is that constitution's own complexion text.
 */
export const COMPLEXIONS: (ScaleEntry & { constitutionId: number })[] = [
  { value: '面色红润有光泽', rgb: [224, 172, 150], constitutionId: 1 },
  { value: '面色萎黄少华', rgb: [212, 180, 126], constitutionId: 2 },
  { value: '面色淡白', rgb: [238, 218, 208], constitutionId: 3 },
  { value: '两颧潮红', rgb: [222, 138, 128], constitutionId: 4 },
  { value: '面色晦暗', rgb: [136, 102, 88], constitutionId: 7 },
]

export const COMPLEXION_LIMITS = {
  skinMinL: 25,
  skinMaxL: 95,
  skinMinA: -5,
  skinMaxA: 40,
  skinMinB: 0,
  skinMaxB: 45,
  minRegionSkin: 0.5,
  minRegions: 3,
} as const

/** What the record keeps of a read face (a type, so that it fits the record's measures). */
export type ComplexionMeasures = FaceMeasures & {
  complexionResult: { skinLab: Lab; deltaE: number; regionsRead: number }
  faceRegions: Record<RegionName, Lab | null>
  whiteBalance: { gains: number[]; surroundLab: Lab }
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

const round3 = (value: number) => Math.round(value * 1000) / 1000

export function readComplexion(raster: RgbRaster, face: DetectedFace, seen: FaceMeasures): ComplexionReading {
  const balance = greyWorld(raster, face)
  const regions = faceRegions(raster, face)
  const colours = Object.fromEntries(
    REGION_NAMES.map((name) => [
      name,
      regionColour(regions[name].map((i) => balancedLab(raster, i, balance))),
    ]),
  ) as Record<RegionName, Lab | null>
  const read = REGION_NAMES.map((name) => colours[name]).filter((lab): lab is Lab => lab !== null)
  if (read.length < C.minRegions) return { refusal: FACE_REFUSALS.noSkin }
  const skinLab = meanOf(read)
  const nearest = nearestEntry(COMPLEXIONS, skinLab)
  const complexion = COMPLEXIONS.find((entry) => entry.value === nearest.value)
  return {
    complexion: nearest.value,
    constitutionId: complexion?.constitutionId ?? 1,
    measures: {
      ...seen,
      complexionResult: {
        skinLab: roundLab(skinLab),
        deltaE: round3(nearest.deltaE),
        regionsRead: read.length,
      },
      faceRegions: Object.fromEntries(
        REGION_NAMES.map((name) => [name, colours[name] && roundLab(colours[name])]),
      ) as Record<RegionName, Lab | null>,
      whiteBalance: { gains: balance.gains.map(round3), surroundLab: balance.surroundLab },
    },
  }
}
