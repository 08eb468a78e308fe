/** Whether the light of a face photo lets its colour be read, and the refusal a user can act on when not. */
import type { Rgb } from '../colour.js'

/** The thresholds, documented in this folder's README. */
export const LIGHT_LIMITS = {
  /** below this lightness of the skin (L*), noise and the camera's compression outweigh its colour */
  darkSkinL: 22,
  /** a pixel whose every channel reaches this is blown out: white, whatever the skin's colour */
  blownChannel: 245,
  /** the share of the skin regions' pixels blown out from which the photo is over-exposed */
  blownShare: 0.3,
  /** a cast that asks any channel for more than this gain (or less than its inverse) is not corrected */
  castGain: 4,
  /** past this gain, skin that no longer reads as skin after the balance was cast by the light */
  strongCastGain: 2,
  /**
   * the red gain over the blue gain that the bluest white light asks for: daylight of 10 000 K (the
   * shade's or an overcast sky's) is 1.64 times bluer than red in linear sRGB. A bluer light is a
   * coloured lamp or a screen's glow, which the balance leaves partly on the skin, paler.
   */
  bluestLightRatio: 1.64,
} as const

export const LIGHT_REFUSALS = {
  tooDark: '照片光线太暗，请在光线充足处正对镜头重新拍摄',
  tooBright: '照片过亮，请避开强光和闪光灯，在柔和的光线下重新拍摄',
  colourCast: '照片偏色较重，请在自然光下拍摄',
} as const

/** Whether the balance had to go past the strong gain in some channel, either way. */
export function stronglyCast(wantedGains: Rgb): boolean {
  const strong = LIGHT_LIMITS.strongCastGain
  return wantedGains.some((gain) => gain > strong || gain < 1 / strong)
}

export interface LightMeasures {
  /** the skin's median lightness before the exposure correction */
  skinL: number
  /** the share of the skin regions' pixels blown out */
  blownShare: number
  /** the white balance's gains before they were bounded */
  wantedGains: Rgb
}

/**
 * Why a photo in which no face was found cannot be read for its light, or null: nothing in it is lit
 * enough to be skin (its brightest tenth darker than the dark limit), or most of it is blown out.
 */
export function frameLightRefusal({
  brightL,
  blownShare,
}: {
  brightL: number
  blownShare: number
}): string | null {
  if (brightL < LIGHT_LIMITS.darkSkinL) return LIGHT_REFUSALS.tooDark
  if (blownShare >= LIGHT_LIMITS.blownShare) return LIGHT_REFUSALS.tooBright
  return null
}

/**
 * Too dark, too bright, or a colour cast too strong to correct or bluer than daylight, in that order;
 * null when fit to read.
 */
export function lightRefusal({ skinL, blownShare, wantedGains }: LightMeasures): string | null {
  const L = LIGHT_LIMITS
  if (skinL < L.darkSkinL) return LIGHT_REFUSALS.tooDark
  if (blownShare >= L.blownShare) return LIGHT_REFUSALS.tooBright
  if (wantedGains.some((gain) => gain > L.castGain || gain < 1 / L.castGain)) return LIGHT_REFUSALS.colourCast
  if (bluerThanDaylight(wantedGains)) return LIGHT_REFUSALS.colourCast
  return null
}

/**
 * Whether the balance had to warm the photo more than the bluest daylight asks. Warm casts are corrected
 * up to the cast's bound: a camera leaves some of a warm room's light in the picture on purpose.
 */
function bluerThanDaylight([red, , blue]: Rgb): boolean {
  return blue > 0 && red / blue > LIGHT_LIMITS.bluestLightRatio
}
