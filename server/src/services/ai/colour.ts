/** Colour arithmetic of the photo readings: sRGB to CIELAB (D65) and the nearest entry of a scale. */
import type { ScaleEntry } from '@sanvela/contract/tongueScales'

export type Lab = [number, number, number]
export type Rgb = [number, number, number]

function linear(channel: number): number {
  const c = channel / 255
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
}

function labPart(t: number): number {
  return t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116
}

/** sRGB 0–255 to linear light 0–1, per channel. */
export function linearRgb([red, green, blue]: Rgb): Rgb {
  return [linear(red), linear(green), linear(blue)]
}

/** Linear-light RGB 0–1 to CIELAB. */
export function labOfLinear([r, g, b]: Rgb): Lab {
  const x = labPart((0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047)
  const y = labPart(0.2126 * r + 0.7152 * g + 0.0722 * b)
  const z = labPart((0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883)
  return [116 * y - 16, 500 * (x - y), 200 * (y - z)]
}

export function labOf(rgb: Rgb): Lab {
  return labOfLinear(linearRgb(rgb))
}

/** CIE76 colour difference. */
export function deltaE(a: Lab, b: Lab): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2])
}

export function chroma(lab: Lab): number {
  return Math.hypot(lab[1], lab[2])
}

/** Hue angle in degrees, -180..180 (0 red, 90 yellow, -90 blue). */
export function hueAngle(lab: Lab): number {
  return (Math.atan2(lab[2], lab[1]) * 180) / Math.PI
}

export type { ScaleEntry }

/** The scale entry nearest to a colour, with its distance. */
export function nearestEntry(scale: ScaleEntry[], lab: Lab): { value: string; deltaE: number } {
  let best = { value: '', deltaE: Infinity }
  for (const entry of scale) {
    const distance = deltaE(lab, labOf(entry.rgb))
    if (distance < best.deltaE) best = { value: entry.value, deltaE: distance }
  }
  return best
}

export function roundLab(lab: Lab): Lab {
  return lab.map((v) => Math.round(v * 10) / 10) as Lab
}
