/**
 * Reads a tongue photograph: checks its exposure, sharpness and lamp, finds the tongue in the guide (out
 * of a mouth), reads the light from the skin round the mouth and corrects the photo by it, and measures
 * and names the findings.
 */
import { chroma, roundLab, type Lab } from '../colour.js'
import type { LabRaster } from '../pixels.js'
import { pixelBox, type PixelBox } from '../regions.js'
import { TONGUE_GUIDE } from '@sanvela/contract/cameraGuide'
import {
  bodyFluid,
  coatingColourOf,
  furQuality,
  hasCoating,
  tongueColourOf,
  tongueShape,
} from './findings.js'
import { coatingOf } from './coating.js'
import { glintsOn } from './glints.js'
import { correctedAt, medianLab } from './labPixels.js'
import { correctedLab, type LightReference, lightMeasures, lightProblem, lightReference } from './light.js'
import { type Found, locateTongue, maskOf, sceneOf } from './locate.js'
import type { MouthMarks } from './mouth.js'
import { exposureProblem, frameCast, sharpness, QUALITY_LIMITS } from './quality.js'
import { refused, REFUSALS } from './refusals.js'

/** The thresholds, documented in this folder's README. */
export const TONGUE_LIMITS = {
  /** under this bright end of the guide (its 90th percentile of luminance), too dark to read */
  minBright: 0.02,
  /** dark and coloured inside the tongue's outline: the mouth's shadow, neither body nor coating */
  shadowMaxL: 25,
  shadowMinChroma: 10,
  minBodyShare: 0.04,
} as const

export { REFUSALS }

export interface TongueFindingNames {
  tongueColour: string
  tongueShape: string[]
  tongueFurColour: string
  tongueFurQuality: string[]
  tongueBodyFluidObj: string
}

/** The figure each finding came from (a type, so that it fits the record's measures). */
export type TongueMeasures = {
  tongueColour: { bodyLab: Lab; deltaE: number; distances: number[] }
  tongueFurColour: { coatingLab: Lab | null; deltaE: number | null; distances: number[] | null }
  tongueFurQuality: { coatingShare: number; coatingTexture: number; colourSeparation: number }
  tongueBodyFluidObj: { glintSpots: number; faintGlintSpots: number; glintShare: number; burntShare: number }
  tongueShape: { widthToGuide: number }
  light: { referenceLab: Lab; gains: number[]; luminanceGain: number }
  quality: { sharpness: number }
}

export type TongueReading = { findings: TongueFindingNames; measures: TongueMeasures } | { refusal: string }

const T = TONGUE_LIMITS
const round3 = (value: number) => Math.round(value * 1000) / 1000

/**
 * Reads the tongue in the guide. Where the photo shows a face (`mouth`), only a tongue put out of its
 * mouth counts; without one, only a tongue framed by a mouth.
 */
export function readTongue(raster: LabRaster | null, mouth: MouthMarks | null = null): TongueReading {
  if (!raster) return refused(REFUSALS.unreadable)
  const guide = pixelBox(raster, TONGUE_GUIDE.judged)
  const exposure = exposureProblem(raster, guide)
  if (exposure) return refused(REFUSALS[exposure])
  const sharp = sharpness(raster.width, raster.lab, guide)
  if (sharp < QUALITY_LIMITS.minSharpness) return refused(REFUSALS.blurred)
  const scene = sceneOf(raster, guide)
  if (scene.bright < T.minBright) return refused(REFUSALS.dark)
  if (frameCast(raster, guide)) return refused(REFUSALS.cast)
  const tongue = locateTongue(scene, mouth)
  if ('refusal' in tongue) return tongue
  const light = lightReference(raster, maskOf(raster, tongue.tongue), tongue.bounds, scene.bright)
  if (!light) return refused(REFUSALS.noTongue)
  const problem = lightProblem(light)
  if (problem) return refused(REFUSALS[problem])
  const lab = correctedLab(raster, light.gains, tongue.tongue)
  return measureTongue({ raster, lab, guide, tongue, light, sharpness: round3(sharp) })
}

interface Measuring {
  raster: LabRaster
  /** the photo corrected to daylight */
  lab: Float32Array
  guide: PixelBox
  tongue: Found
  light: LightReference
  sharpness: number
}

const isShadow = (lab: Lab) => lab[0] < T.shadowMaxL && chroma(lab) >= T.shadowMinChroma

/** Mean lightness step between side-by-side coating pixels: low for a fine, even (greasy) coating. */
function coatingTexture(raster: LabRaster, lab: Float32Array, inCoating: Uint8Array): number {
  let [total, count] = [0, 0]
  for (let index = 0; index < inCoating.length - 1; index++) {
    if (inCoating[index] && inCoating[index + 1] && (index + 1) % raster.width !== 0) {
      total += Math.abs((lab[index * 3] ?? 0) - (lab[(index + 1) * 3] ?? 0))
      count++
    }
  }
  return count ? total / count : 0
}

/** The body where nothing covers it: not coating, not next to coating, not on the tongue's rim. */
function uncoatedBody(raster: LabRaster, candidates: number[], inCoating: Uint8Array, inTongue: Uint8Array) {
  const { width } = raster
  return candidates.filter((index) => {
    const x = index % width
    const neighbours = [x > 0 ? index - 1 : -1, x < width - 1 ? index + 1 : -1, index - width, index + width]
    return neighbours.every((next) => next >= 0 && inTongue[next] && !inCoating[next])
  })
}

function measureTongue({ raster, lab, guide, tongue, light, sharpness }: Measuring): TongueReading {
  const glints = glintsOn(raster, tongue.tongue, tongue.bounds.x1 - tongue.bounds.x0, light)
  const inGlint = maskOf(raster, glints.pixels)
  const matte = tongue.tongue.filter((index) => !inGlint[index] && !isShadow(correctedAt(lab, index)))
  const { coating, separation } = coatingOf(raster, lab, matte)
  const inCoating = maskOf(raster, coating)
  const candidates = matte.filter((index) => !inCoating[index])
  const body = uncoatedBody(raster, candidates, inCoating, maskOf(raster, tongue.tongue))
  if (body.length < T.minBodyShare * matte.length) return refused(REFUSALS.noBody)
  const bodyLab = medianLab(lab, body)
  const colour = tongueColourOf(bodyLab)
  const coatingShare = coating.length / Math.max(1, matte.length)
  const coatingLab = hasCoating(coatingShare) ? medianLab(lab, coating) : null
  const furColour = coatingLab ? coatingColourOf(coatingLab) : null
  const texture = coatingTexture(raster, lab, inCoating)
  const glintShare = glints.pixels.length / tongue.tongue.length
  const widthToGuide = (tongue.bounds.x1 - tongue.bounds.x0) / (guide.x1 - guide.x0)
  const rounded = (values: number[]) => values.map(round3)
  return {
    findings: {
      tongueColour: colour.value,
      tongueShape: tongueShape(widthToGuide),
      tongueFurColour: furColour?.value ?? '',
      tongueFurQuality: furQuality(coatingShare, texture),
      tongueBodyFluidObj: bodyFluid(glints.spots, glintShare, glints.burntShare, glints.faintSpots),
    },
    measures: {
      tongueColour: {
        bodyLab: roundLab(bodyLab),
        deltaE: round3(Math.min(...colour.distances)),
        distances: rounded(colour.distances),
      },
      tongueFurColour: {
        coatingLab: coatingLab && roundLab(coatingLab),
        deltaE: furColour ? round3(Math.min(...furColour.distances)) : null,
        distances: furColour ? rounded(furColour.distances) : null,
      },
      tongueFurQuality: {
        coatingShare: round3(coatingShare),
        coatingTexture: round3(texture),
        colourSeparation: round3(separation),
      },
      tongueBodyFluidObj: {
        glintSpots: glints.spots,
        faintGlintSpots: glints.faintSpots,
        glintShare: round3(glintShare),
        burntShare: round3(glints.burntShare),
      },
      tongueShape: { widthToGuide: round3(widthToGuide) },
      light: lightMeasures(light),
      quality: { sharpness },
    },
  }
}
