/**
 * The findings' rules: each names the class a measure falls in; a measure near a boundary with the normal
 * reading goes to the normal one, within a margin, so that the usual tongue is not read on a knife's edge.
 */
import { FUR_COLOUR_SCALE, TONGUE_COLOUR_SCALE, type ScaleEntry } from '@sanvela/contract/tongueScales'
import { deltaE, labOf, type Lab } from '../colour.js'

/** The thresholds, documented in this folder's README. */
export const FINDING_LIMITS = {
  /** the normal entry wins while it is within this ΔE of the nearest entry's distance */
  tongueColourMargin: 10,
  coatingColourMargin: 8,
  scantCoating: 0.05,
  thickCoating: 0.35,
  coatingMargin: 0.03,
  greasyTexture: 2,
  wetSpots: 6,
  wetShare: 0.03,
  hidingBurnt: 0.003,
  swollenWidth: 0.75,
  swollenMargin: 0.04,
} as const

const F = FINDING_LIMITS

export interface ColourDecision {
  value: string
  /** ΔE76 to every entry of the scale, in its order */
  distances: number[]
}

/**
 * The scale's entry for a colour: the normal entry while it lies within the margin of the nearest one's
 * distance, else the nearest.
 */
export function colourOnScale(scale: ScaleEntry[], normal: string, margin: number, lab: Lab): ColourDecision {
  const distances = scale.map((entry) => deltaE(lab, labOf(entry.rgb)))
  const nearest = distances.indexOf(Math.min(...distances))
  const normalAt = scale.findIndex((entry) => entry.value === normal)
  const chosen = (distances[normalAt] ?? Infinity) <= (distances[nearest] ?? 0) + margin ? normalAt : nearest
  return { value: scale[chosen]?.value ?? '', distances }
}

export const tongueColourOf = (lab: Lab) =>
  colourOnScale(TONGUE_COLOUR_SCALE, '淡红舌', F.tongueColourMargin, lab)
export const coatingColourOf = (lab: Lab) =>
  colourOnScale(FUR_COLOUR_SCALE, '白苔', F.coatingColourMargin, lab)

/** Whether the coating counts at all: below the scant boundary (less its margin) the tongue is 少苔. */
export const hasCoating = (share: number) => share >= F.scantCoating - F.coatingMargin

export function furQuality(coatingShare: number, texture: number): string[] {
  if (!hasCoating(coatingShare)) return ['少苔']
  const thick = coatingShare > F.thickCoating + F.coatingMargin
  return [thick ? '厚苔' : '薄苔', ...(thick && texture < F.greasyTexture ? ['腻苔'] : [])]
}

/**
 * Many glints: wet; not even a faint glint, where none can hide (no burnt-out patch on the tongue): dry;
 * else moist. A faint glint is the margin that keeps a moist tongue shot from farther off from reading dry.
 */
export function bodyFluid(spots: number, share: number, burntShare: number, faintSpots = spots): string {
  if (spots >= F.wetSpots || share >= F.wetShare) return '滑'
  return spots === 0 && faintSpots === 0 && burntShare < F.hidingBurnt ? '燥' : '润'
}

export function tongueShape(widthToGuide: number): string[] {
  return [widthToGuide >= F.swollenWidth + F.swollenMargin ? '胖大舌' : '无']
}
