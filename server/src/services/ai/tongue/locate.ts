/**
 * Where the tongue is in a photo: the tongue-like regions framed in the guide, and the one that comes out
 * of a mouth, the face's where the detector found it, else one with the mouth's structure round it.
 */
import { chroma, hueAngle, type Lab } from '../colour.js'
import { labAt, type LabRaster } from '../pixels.js'
import {
  boxArea,
  enclosedRegions,
  inBox,
  largestEdgeRegion,
  regionBounds,
  rowSpanFilled,
  wholeRaster,
  type PixelBox,
} from '../regions.js'
import { mouthAround } from './closeUpMouth.js'
import { linearAt, luminanceOf } from './light.js'
import { mouthColumn, type MouthMarks, startsAtLips } from './mouth.js'
import { refused, REFUSALS } from './refusals.js'

/** The thresholds, documented in this folder's README. */
export const LOCATE_LIMITS = {
  /** the scene's bright end: this percentile of the guide's luminance */
  brightPercentile: 0.9,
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

const T = LOCATE_LIMITS

/** What the rules ask of the photo as taken: each pixel's luminance, the scene's bright end, the tongue-like pixels. */
export interface Scene {
  raster: LabRaster
  guide: PixelBox
  luminance: Float32Array
  bright: number
  /** tongue-like pixels */
  tongueLike: Uint8Array
  /** tongue-like pixels whose four neighbours are too: a bridge a pixel or two wide is cut */
  core: Uint8Array
}

export function sceneOf(raster: LabRaster, guide: PixelBox): Scene {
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

export function maskOf(raster: LabRaster, pixels: number[]): Uint8Array {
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
export interface Found {
  region: number[]
  tongue: number[]
  bounds: PixelBox
}

function found(raster: LabRaster, region: number[]): Found {
  return { region, tongue: rowSpanFilled(raster, region), bounds: regionBounds(raster, region) }
}

/** Judged against what lies outside its outline: a hole inside it (a glint, a coating's edge) is no rim. */
const standsOut = (scene: Scene, { tongue }: Found) =>
  contrast(scene, tongue, maskOf(scene.raster, tongue)) >= T.minContrast

/** Where the face shows, only a tongue put out of its mouth counts: the face itself, or a blob beside it, is none. */
function tongueAtMouth(scene: Scene, mouth: MouthMarks): Found | { refusal: string } {
  const { raster, guide } = scene
  const [region] = framedRegions(scene, mouthColumn(raster, mouth, guide))
  if (!region) return refused(REFUSALS.offMouth)
  const candidate = found(raster, region)
  if (!standsOut(scene, candidate) || !startsAtLips(raster, mouth, candidate.bounds.y0))
    return refused(REFUSALS.offMouth)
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
    if (!standsOut(scene, candidate) || !mouthAround(tests, candidate.bounds)) continue
    return region.length < T.minGuideShare * boxArea(guide) ? refused(REFUSALS.tooFar) : candidate
  }
  return refused(isCloseUp(scene) ? REFUSALS.tooClose : REFUSALS.noTongue)
}

/**
 * The tongue in the guide. Where the photo shows a face (`mouth`), only a tongue put out of its mouth
 * counts; without one, only a tongue framed by a mouth.
 */
export function locateTongue(scene: Scene, mouth: MouthMarks | null): Found | { refusal: string } {
  return mouth ? tongueAtMouth(scene, mouth) : tongueInCloseUp(scene)
}
