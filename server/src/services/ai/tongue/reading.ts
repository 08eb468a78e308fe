/**
 * Reads a tongue photograph: checks its exposure, finds the tongue in the guide (out of a mouth), reads
 * the light from the skin and lips round it and corrects the photo by it, checks its sharpness, and
 * measures and names the findings.
 */
import { TONGUE_GUIDE } from '@sanvela/contract/cameraGuide'
import { chroma, hueAngle, roundLab, type Lab } from '../colour.js'
import { labAt, type LabRaster } from '../pixels.js'
import {
  boxArea,
  enclosedRegions,
  inBox,
  largestEdgeRegion,
  pixelBox,
  regionBounds,
  rowSpanFilled,
  wholeRaster,
  type PixelBox,
} from '../regions.js'
import { mouthAround } from './closeUpMouth.js'
import {
  bodyFluid,
  coatingColourOf,
  furQuality,
  hasCoating,
  tongueColourOf,
  tongueShape,
} from './findings.js'
import { glintsOn } from './glints.js'
import {
  correctedLab,
  type LightReference,
  lightMeasures,
  lightProblem,
  lightReference,
  linearAt,
  luminanceOf,
} from './light.js'
import { mouthColumn, type MouthMarks, startsAtLips } from './mouth.js'
import { exposureProblem, frameCast, sharpness, QUALITY_LIMITS } from './quality.js'

/** The thresholds, documented in this folder's README. */
export const TONGUE_LIMITS = {
  /** the scene's bright end: this percentile of the guide's luminance; under this, too dark to read */
  brightPercentile: 0.9,
  minBright: 0.02,
  /** tongue-like: lit (from this share of the bright end), red to yellow or too pale to have a hue */
  minRelativeLuminance: 0.06,
  paleChroma: 14,
  hueFrom: -50,
  hueTo: 115,
  /** the mouth's dark inside: under this share of the bright end */
  darkRelativeLuminance: 0.08,
  minGuideShare: 0.02,
  minFarShare: 0.006,
  /** the region at least this many times as bright as just outside its rim */
  minContrast: 1.5,
  /** after the light's correction: coating is yellower than red, or grey to black */
  coatingYellowing: 5,
  greyChroma: 10,
  greyMaxL: 65,
  /** dark and coloured inside the tongue's outline: the mouth's shadow, neither body nor coating */
  shadowMaxL: 25,
  /** clipped white: the lowest channel at least this share of the clipped highest */
  clippedWhiteness: 0.9,
  minBodyShare: 0.04,
  /** lips and skin round a mouth */
  skinMinRelativeLuminance: 0.15,
  skinGreyChroma: 6,
  skinHueFrom: -40,
  skinHueTo: 100,
  closeUpGuideShare: 0.6,
  bodyRedChroma: 12,
  bodyRedHueTo: 45,
  closeUpRedShare: 0.15,
  closeUpMinRelativeLuminance: 0.25,
} as const

export const REFUSALS = {
  dark: '照片光线太暗，请在光线充足处正对舌头重新拍摄',
  bright: '照片过亮，请避开强光和闪光灯，在柔和的自然光下重新拍摄',
  cast: '照片颜色偏差太大，请关闭彩色灯光，在自然光下拍摄',
  noTongue: '未识别到舌头，请在光线充足处正对舌头重新拍摄',
  offMouth: '未在嘴部识别到舌头，请张嘴伸出舌头，把手机拿近一些，让舌头对准取景框',
  tooFar: '舌头在取景框中太小，请把手机拿近一些，让舌头对准取景框',
  tooClose: '舌头超出取景框，请将手机拿远一些重新拍摄',
  blurred: '照片不够清晰，请保持手机稳定，正对舌头重新拍摄',
  noBody: '看不清舌体的颜色，请伸出舌头，舌面平展，让舌尖和舌边露出后重新拍摄',
  unreadable: '无法读取照片，请重新拍摄',
} as const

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
  tongueFurQuality: { coatingShare: number; coatingTexture: number }
  tongueBodyFluidObj: { glintSpots: number; glintShare: number; burntShare: number }
  tongueShape: { widthToGuide: number }
  light: { referenceLab: Lab; gains: number[]; luminanceGain: number }
  quality: { sharpness: number }
}

export type TongueReading = { findings: TongueFindingNames; measures: TongueMeasures } | { refusal: string }

const T = TONGUE_LIMITS
const refused = (refusal: string) => ({ refusal })
const round3 = (value: number) => Math.round(value * 1000) / 1000

/** What the rules ask of the photo as taken: each pixel's luminance, the scene's bright end, the tongue-like pixels. */
interface Scene {
  raster: LabRaster
  guide: PixelBox
  luminance: Float32Array
  bright: number
  /** tongue-like pixels */
  tongueLike: Uint8Array
  /** tongue-like pixels whose four neighbours are too: a bridge a pixel or two wide is cut */
  core: Uint8Array
}

function sceneOf(raster: LabRaster, guide: PixelBox): Scene {
  const luminance = new Float32Array(raster.width * raster.height)
  const inGuide: number[] = []
  for (let index = 0; index < luminance.length; index++) {
    luminance[index] = luminanceOf(linearAt(raster, index))
    if (inBox(raster, guide, index)) inGuide.push(luminance[index] ?? 0)
  }
  inGuide.sort((a, b) => a - b)
  const bright = Math.max(inGuide[Math.floor(T.brightPercentile * (inGuide.length - 1))] ?? 1, 1e-3)
  const like = new Uint8Array(luminance.length)
  for (let index = 0; index < like.length; index++) {
    like[index] = isTongueLike(labAt(raster, index), (luminance[index] ?? 0) / bright) ? 1 : 0
  }
  return { raster, guide, luminance, bright, tongueLike: like, core: eroded(raster, like) }
}

function eroded(raster: LabRaster, mask: Uint8Array): Uint8Array {
  const { width } = raster
  const core = new Uint8Array(mask.length)
  for (let index = 0; index < mask.length; index++) {
    const x = index % width
    core[index] =
      mask[index] &&
      x > 0 &&
      x < width - 1 &&
      mask[index - 1] &&
      mask[index + 1] &&
      mask[index - width] &&
      mask[index + width]
        ? 1
        : 0
  }
  return core
}

/** The region grown back by the pixel its core lost on every side, as far as the pixels are tongue-like. */
function grown(scene: Scene, core: number[]): number[] {
  const { width } = scene.raster
  const inRegion = maskOf(scene.raster, core)
  const rim: number[] = []
  for (const index of core) {
    for (const next of [index - 1, index + 1, index - width, index + width]) {
      if (scene.tongueLike[next] && !inRegion[next]) {
        inRegion[next] = 1
        rim.push(next)
      }
    }
  }
  return [...core, ...rim]
}

const relativeLuminance = (scene: Scene, index: number) => (scene.luminance[index] ?? 0) / scene.bright

/** Lit, and red to yellow (or too pale to have a hue): the colours of a tongue and its coating. */
function isTongueLike(lab: Lab, relative: number): boolean {
  if (relative < T.minRelativeLuminance) return false
  const hue = hueAngle(lab)
  return chroma(lab) < T.paleChroma || (hue >= T.hueFrom && hue <= T.hueTo)
}

const tongueLike = (scene: Scene, index: number) => scene.tongueLike[index] === 1

/** The tongue-like regions framed inside the box, largest first, each cut from its thin bridges. */
function framedRegions(scene: Scene, box: PixelBox): number[][] {
  const minPixels = T.minFarShare * boxArea(scene.guide)
  return enclosedRegions(scene.raster, box, (index) => scene.core[index] === 1, minPixels).map((core) =>
    grown(scene, core),
  )
}

/** Red like a tongue's body (the report's scale lies at 1°–27°), unlike skin, a beige wall or coating. */
function bodyRed(lab: Lab): boolean {
  const hue = hueAngle(lab)
  return chroma(lab) >= T.bodyRedChroma && hue >= T.hueFrom && hue <= T.bodyRedHueTo
}

function maskOf(raster: LabRaster, pixels: number[]): Uint8Array {
  const mask = new Uint8Array(raster.width * raster.height)
  for (const index of pixels) mask[index] = 1
  return mask
}

/** How many times as bright the region is, on the whole, as the pixels just outside its rim left and right of it. */
function contrast(scene: Scene, region: number[], inRegion: Uint8Array): number {
  const { width } = scene.raster
  let [outside, count, inside] = [0, 0, 0]
  for (const index of region) {
    inside += scene.luminance[index] ?? 0
    const x = index % width
    for (const next of [x > 0 ? index - 1 : -1, x < width - 1 ? index + 1 : -1]) {
      if (next >= 0 && !inRegion[next]) {
        outside += scene.luminance[next] ?? 0
        count++
      }
    }
  }
  return count ? inside / region.length / Math.max(1e-6, outside / count) : 0
}

/**
 * A tongue too close to the camera runs past the picture's edge: a tongue-like region reaching the edge
 * that covers most of the judged part, enough of it red like a tongue's body.
 */
function isCloseUp(scene: Scene): boolean {
  const { raster, guide } = scene
  const region = largestEdgeRegion(raster, wholeRaster(raster), (index) => tongueLike(scene, index))
  // lit like a tongue, not a dark cloth round a fruit
  const inGuide = region.filter(
    (index) =>
      inBox(raster, guide, index) && relativeLuminance(scene, index) >= T.closeUpMinRelativeLuminance,
  )
  const red = inGuide.filter((index) => bodyRed(labAt(raster, index)))
  return (
    inGuide.length >= T.closeUpGuideShare * boxArea(guide) && red.length >= T.closeUpRedShare * inGuide.length
  )
}

/** A region found, with its holes and dents filled (a dark coating, the middle furrow). */
interface Found {
  region: number[]
  tongue: number[]
  bounds: PixelBox
}

function found(raster: LabRaster, region: number[]): Found {
  return { region, tongue: rowSpanFilled(raster, region), bounds: regionBounds(raster, region) }
}

const standsOut = (scene: Scene, region: number[]) =>
  contrast(scene, region, maskOf(scene.raster, region)) >= T.minContrast

/** Where the face shows, only a tongue put out of its mouth counts: the face itself, or a blob beside it, is none. */
function tongueAtMouth(scene: Scene, mouth: MouthMarks): Found | { refusal: string } {
  const { raster, guide } = scene
  const [region] = framedRegions(scene, mouthColumn(raster, mouth, guide))
  if (!region || !standsOut(scene, region)) return refused(REFUSALS.offMouth)
  const candidate = found(raster, region)
  if (!startsAtLips(raster, mouth, candidate.bounds.y0)) return refused(REFUSALS.offMouth)
  return region.length < T.minGuideShare * boxArea(guide) ? refused(REFUSALS.tooFar) : candidate
}

/** Lips and skin round the mouth: lit, and warm or (under a cool lamp) near grey; not green or blue. */
function skinLike(scene: Scene, index: number): boolean {
  if (relativeLuminance(scene, index) < T.skinMinRelativeLuminance) return false
  const lab = labAt(scene.raster, index)
  const hue = hueAngle(lab)
  return chroma(lab) < T.skinGreyChroma || (hue >= T.skinHueFrom && hue <= T.skinHueTo)
}

/** Without a face, the largest tongue-like region framed in the guide that sits in a mouth. */
function tongueInCloseUp(scene: Scene): Found | { refusal: string } {
  const { raster, guide } = scene
  const tests = {
    width: raster.width,
    height: raster.height,
    isDark: (index: number) => relativeLuminance(scene, index) < T.darkRelativeLuminance,
    isSkin: (index: number) => skinLike(scene, index),
  }
  for (const region of framedRegions(scene, guide)) {
    const candidate = found(raster, region)
    if (!standsOut(scene, region) || !mouthAround(tests, candidate.bounds)) continue
    return region.length < T.minGuideShare * boxArea(guide) ? refused(REFUSALS.tooFar) : candidate
  }
  return refused(isCloseUp(scene) ? REFUSALS.tooClose : REFUSALS.noTongue)
}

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
  const tongue = mouth ? tongueAtMouth(scene, mouth) : tongueInCloseUp(scene)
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

const correctedAt = (lab: Float32Array, index: number): Lab => [
  lab[index * 3] ?? 0,
  lab[index * 3 + 1] ?? 0,
  lab[index * 3 + 2] ?? 0,
]

function medianLab(lab: Float32Array, pixels: number[]): Lab {
  return [0, 1, 2].map((c) => {
    const values = pixels.map((index) => lab[index * 3 + c] ?? 0).sort((a, b) => a - b)
    return values[Math.floor(values.length / 2)] ?? 0
  }) as Lab
}

/** Coating is yellower than it is red (white and yellow coatings), or grey to black. */
function isCoating(lab: Lab): boolean {
  return lab[2] - lab[1] >= T.coatingYellowing || (chroma(lab) < T.greyChroma && lab[0] < T.greyMaxL)
}

/** White clipped by the camera in one channel or more: its hue is lost, its whiteness is not. */
function isClippedWhite(raster: LabRaster, index: number): boolean {
  const values = [0, 1, 2].map((c) => raster.rgb[index * 3 + c] ?? 0)
  const highest = Math.max(...values)
  return highest >= QUALITY_LIMITS.burntValue && Math.min(...values) >= T.clippedWhiteness * highest
}

const isShadow = (lab: Lab) => lab[0] < T.shadowMaxL && chroma(lab) >= T.greyChroma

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
  const glints = glintsOn(raster, tongue.tongue, tongue.bounds.x1 - tongue.bounds.x0, light.gains)
  const inGlint = maskOf(raster, glints.pixels)
  const matte = tongue.tongue.filter((index) => !inGlint[index] && !isShadow(correctedAt(lab, index)))
  // clipped white that is no glint is taken for white coating, the commonest white on a tongue
  const coating = matte.filter((index) => isCoating(correctedAt(lab, index)) || isClippedWhite(raster, index))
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
      tongueBodyFluidObj: bodyFluid(glints.spots, glintShare, glints.burntShare),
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
      tongueFurQuality: { coatingShare: round3(coatingShare), coatingTexture: round3(texture) },
      tongueBodyFluidObj: {
        glintSpots: glints.spots,
        glintShare: round3(glintShare),
        burntShare: round3(glints.burntShare),
      },
      tongueShape: { widthToGuide: round3(widthToGuide) },
      light: lightMeasures(light),
      quality: { sharpness },
    },
  }
}
