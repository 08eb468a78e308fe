/** The photo's exposure judged by the face itself: the skin's median luminance brought to a fixed lightness. */
/** The thresholds, documented in this folder's README. */
export const EXPOSURE_LIMITS = { targetL: 65, minGain: 0.35, maxGain: 10 } as const

export interface Exposure {
  /** applied to every channel in linear light, after the white balance */
  gain: number
  /** the lightness (L*) of the skin's median luminance before the correction */
  skinL: number
}

/** CIE lightness of a relative luminance, and back. */
export function lightnessOf(luminance: number): number {
  return luminance > 216 / 24389 ? 116 * Math.cbrt(luminance) - 16 : (24389 / 27) * luminance
}

function luminanceOf(lightness: number): number {
  return lightness > 8 ? ((lightness + 16) / 116) ** 3 : (lightness * 27) / 24389
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? 0
}

/**
 * The gain that brings the median luminance of the skin regions' pixels to the target lightness: a
 * global change of exposure (a dimmer room, a brighter screen) scales every pixel alike and so drops out.
 */
export function exposureOf(luminances: number[]): Exposure {
  const middle = median(luminances)
  const { targetL, minGain, maxGain } = EXPOSURE_LIMITS
  const wanted = middle > 0 ? luminanceOf(targetL) / middle : maxGain
  return {
    gain: Math.min(maxGain, Math.max(minGain, wanted)),
    skinL: Math.round(lightnessOf(middle) * 10) / 10,
  }
}
