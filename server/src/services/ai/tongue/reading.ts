/** Reads a tongue photograph: finds the tongue in the guide, measures it, and names its findings. */
import { TONGUE_GUIDE } from '@sanvela/contract/cameraGuide'
import { FUR_COLOUR_SCALE, TONGUE_COLOUR_SCALE } from '@sanvela/contract/tongueScales'
import { chroma, hueAngle, nearestEntry, roundLab, type Lab } from '../colour.js'
import { labAt, type LabRaster } from '../pixels.js'
import { mouthColumn, type MouthMarks, startsAtLips } from './mouth.js'
import {
  boxArea,
  boxPixels,
  inBox,
  largestEdgeRegion,
  largestEnclosedRegion,
  pixelBox,
  wholeRaster,
  type PixelBox,
} from '../regions.js'

/** The thresholds, documented in this folder's README. */
export const TONGUE_LIMITS = {
  darkFrameL: 18,
  tongueMinL: 30,
  paleChroma: 10,
  hueFrom: -50,
  hueTo: 115,
  minGuideShare: 0.03,
  minContrastL: 12,
  minEdgeSharpness: 0.3,
  highlightL: 97,
  highlightChroma: 5,
  coatingYellowing: 8,
  greyChroma: 8,
  greyMaxL: 60,
  scantCoating: 0.03,
  thickCoating: 0.45,
  greasyTexture: 0.8,
  wetHighlights: 0.03,
  wetSpread: 0.6,
  dryHighlights: 0.001,
  swollenWidth: 0.75,
  closeUpGuideShare: 0.6,
  bodyRedChroma: 12,
  bodyRedHueTo: 45,
  closeUpRedShare: 0.15,
} as const

export const REFUSALS = {
  dark: '照片光线太暗，请在光线充足处正对舌头重新拍摄',
  noTongue: '未识别到舌头，请在光线充足处正对舌头重新拍摄',
  offMouth: '未在嘴部识别到舌头，请张嘴伸出舌头，把手机拿近一些，让舌头对准取景框',
  tooClose: '舌头超出取景框，请将手机拿远一些重新拍摄',
  blurred: '照片不够清晰，请保持手机稳定，正对舌头重新拍摄',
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
  tongueColour: { bodyLab: Lab; deltaE: number }
  tongueFurColour: { coatingLab: Lab | null; deltaE: number | null }
  tongueFurQuality: { coatingShare: number; coatingTexture: number }
  tongueBodyFluidObj: { highlightShare: number; highlightSpread: number }
  tongueShape: { widthToGuide: number }
}

export type TongueReading = { findings: TongueFindingNames; measures: TongueMeasures } | { refusal: string }

const L = TONGUE_LIMITS

/** Not dark, and red to yellow (or too pale to have a hue): the colours of a tongue and its coating. */
function tongueLike(lab: Lab): boolean {
  if (lab[0] < L.tongueMinL) return false
  const hue = hueAngle(lab)
  return chroma(lab) < L.paleChroma || (hue >= L.hueFrom && hue <= L.hueTo)
}

/** Red like a tongue's body (the report's scale lies at 1°–27°), unlike skin, a beige wall or coating. */
function bodyRed(lab: Lab): boolean {
  const hue = hueAngle(lab)
  return chroma(lab) >= L.bodyRedChroma && hue >= L.hueFrom && hue <= L.bodyRedHueTo
}

function isHighlight(lab: Lab): boolean {
  return lab[0] >= L.highlightL && chroma(lab) < L.highlightChroma
}

/** Coating is yellower than it is red (white and yellow coatings), or grey. */
function isCoating(lab: Lab): boolean {
  return lab[2] - lab[1] >= L.coatingYellowing || (chroma(lab) < L.greyChroma && lab[0] < L.greyMaxL)
}

function meanLab(raster: LabRaster, pixels: number[]): Lab {
  const sum: Lab = [0, 0, 0]
  for (const index of pixels) {
    const lab = labAt(raster, index)
    for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (lab[c] ?? 0)
  }
  return sum.map((v) => v / Math.max(1, pixels.length)) as Lab
}

const round3 = (value: number) => Math.round(value * 1000) / 1000

/** The pixels just outside the region's rim, left and right of it: what the tongue stands out against. */
function rimPairs(raster: LabRaster, inRegion: Uint8Array): [number, number][] {
  const pairs: [number, number][] = []
  for (let index = 0; index < inRegion.length; index++) {
    if (!inRegion[index]) continue
    const x = index % raster.width
    for (const next of [x > 0 ? index - 1 : -1, x < raster.width - 1 ? index + 1 : -1]) {
      if (next >= 0 && !inRegion[next]) pairs.push([index, next])
    }
  }
  return pairs
}

/**
 * How the tongue stands out: its lightness over that of its surround, and how sharp the outline is (the
 * step across the rim as a share of that contrast; a blurred photo spreads the step over many pixels).
 */
function outline(raster: LabRaster, region: number[], inRegion: Uint8Array) {
  const pairs = rimPairs(raster, inRegion)
  const lightness = (index: number) => labAt(raster, index)[0]
  const outside = pairs.reduce((sum, [, out]) => sum + lightness(out), 0) / Math.max(1, pairs.length)
  const contrast = meanLab(raster, region)[0] - outside
  const step = pairs.reduce((sum, [rim, out]) => sum + lightness(rim) - lightness(out), 0)
  return { contrast, sharpness: pairs.length && contrast > 0 ? step / pairs.length / contrast : 0 }
}

/** Mean lightness step between side-by-side coating pixels: low for a fine, even (greasy) coating. */
function coatingTexture(raster: LabRaster, coating: Uint8Array): number {
  let total = 0
  let count = 0
  for (let index = 0; index < coating.length - 1; index++) {
    if (coating[index] && coating[index + 1] && (index + 1) % raster.width !== 0) {
      total += Math.abs(labAt(raster, index)[0] - labAt(raster, index + 1)[0])
      count++
    }
  }
  return count ? total / count : 0
}

function regionBounds(raster: LabRaster, pixels: number[]): PixelBox {
  const xs = pixels.map((index) => index % raster.width)
  const ys = pixels.map((index) => Math.floor(index / raster.width))
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs) + 1, y1: Math.max(...ys) + 1 }
}

/** Share of the tongue's 4 × 4 grid cells that hold a highlight: one glint, or wet all over. */
function highlightSpread(raster: LabRaster, region: number[], highlights: number[]): number {
  const bounds = regionBounds(raster, region)
  const cell = (index: number) => {
    const x = index % raster.width
    const y = Math.floor(index / raster.width)
    const column = Math.min(3, Math.floor(((x - bounds.x0) * 4) / (bounds.x1 - bounds.x0)))
    const row = Math.min(3, Math.floor(((y - bounds.y0) * 4) / (bounds.y1 - bounds.y0)))
    return row * 4 + column
  }
  const tongueCells = new Set(region.map(cell))
  return new Set(highlights.map(cell)).size / tongueCells.size
}

function furQuality(coatingShare: number, texture: number): string[] {
  if (coatingShare < L.scantCoating) return ['少苔']
  const thick = coatingShare > L.thickCoating
  return [thick ? '厚苔' : '薄苔', ...(thick && texture < L.greasyTexture ? ['腻苔'] : [])]
}

function bodyFluid(share: number, spread: number): string {
  if (share >= L.wetHighlights || spread >= L.wetSpread) return '滑'
  return share < L.dryHighlights ? '燥' : '润'
}

/**
 * A tongue too close to the camera runs past the picture's edge: a tongue-like region reaching the edge
 * that covers most of the judged part, enough of it red like a tongue's body.
 */
function isCloseUp(raster: LabRaster, guide: PixelBox): boolean {
  const region = largestEdgeRegion(raster, wholeRaster(raster), (index) => tongueLike(labAt(raster, index)))
  const inGuide = region.filter((index) => inBox(raster, guide, index))
  const red = inGuide.filter((index) => bodyRed(labAt(raster, index)))
  return (
    inGuide.length >= L.closeUpGuideShare * boxArea(guide) && red.length >= L.closeUpRedShare * inGuide.length
  )
}

/**
 * Reads the tongue in the guide. Where the photo shows a face (`mouth`), only a tongue put out of its
 * mouth counts: the face itself, or anything warm framed by dark beside it, is no tongue.
 */
export function readTongue(raster: LabRaster | null, mouth: MouthMarks | null = null): TongueReading {
  if (!raster) return { refusal: REFUSALS.unreadable }
  if (meanLab(raster, boxPixels(raster, wholeRaster(raster)))[0] < L.darkFrameL) {
    return { refusal: REFUSALS.dark }
  }
  const guide = pixelBox(raster, TONGUE_GUIDE.judged)
  const searched = mouth ? mouthColumn(raster, mouth, guide) : guide
  const region = largestEnclosedRegion(raster, searched, (index) => tongueLike(labAt(raster, index)))
  const inRegion = new Uint8Array(raster.width * raster.height)
  for (const index of region) inRegion[index] = 1
  const { contrast, sharpness } = outline(raster, region, inRegion)
  if (region.length < L.minGuideShare * boxArea(guide) || contrast < L.minContrastL) {
    // a photo that shows the face is no close-up, whatever else fills it
    if (mouth) return { refusal: REFUSALS.offMouth }
    return { refusal: isCloseUp(raster, guide) ? REFUSALS.tooClose : REFUSALS.noTongue }
  }
  if (mouth && !startsAtLips(raster, mouth, regionBounds(raster, region).y0)) {
    return { refusal: REFUSALS.offMouth }
  }
  if (sharpness < L.minEdgeSharpness) return { refusal: REFUSALS.blurred }
  return measureTongue(raster, region, guide)
}

function measureTongue(raster: LabRaster, region: number[], guide: PixelBox): TongueReading {
  const highlights = region.filter((index) => isHighlight(labAt(raster, index)))
  const matte = region.filter((index) => !isHighlight(labAt(raster, index)))
  const coating = matte.filter((index) => isCoating(labAt(raster, index)))
  const inCoating = new Uint8Array(raster.width * raster.height)
  for (const index of coating) inCoating[index] = 1
  const body = matte.filter((index) => !inCoating[index])
  const bodyLab = meanLab(raster, body)
  const colour = body.length ? nearestEntry(TONGUE_COLOUR_SCALE, bodyLab) : { value: '', deltaE: 0 }
  const coatingShare = coating.length / Math.max(1, matte.length)
  const coatingLab = coatingShare >= L.scantCoating ? meanLab(raster, coating) : null
  const furColour = coatingLab ? nearestEntry(FUR_COLOUR_SCALE, coatingLab) : null
  const texture = coatingTexture(raster, inCoating)
  const highlightShare = highlights.length / region.length
  const spread = highlightSpread(raster, region, highlights)
  const bounds = regionBounds(raster, region)
  const widthToGuide = (bounds.x1 - bounds.x0) / (guide.x1 - guide.x0)
  return {
    findings: {
      tongueColour: colour.value,
      tongueShape: [widthToGuide >= L.swollenWidth ? '胖大舌' : '无'],
      tongueFurColour: furColour?.value ?? '',
      tongueFurQuality: furQuality(coatingShare, texture),
      tongueBodyFluidObj: bodyFluid(highlightShare, spread),
    },
    measures: {
      tongueColour: { bodyLab: roundLab(bodyLab), deltaE: round3(colour.deltaE) },
      tongueFurColour: {
        coatingLab: coatingLab && roundLab(coatingLab),
        deltaE: furColour ? round3(furColour.deltaE) : null,
      },
      tongueFurQuality: { coatingShare: round3(coatingShare), coatingTexture: round3(texture) },
      tongueBodyFluidObj: { highlightShare: round3(highlightShare), highlightSpread: round3(spread) },
      tongueShape: { widthToGuide: round3(widthToGuide) },
    },
  }
}
