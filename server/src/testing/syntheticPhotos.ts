/** Synthetic photographs for the readings' tests and the browser's fake camera, drawn as raw RGB. */

export type Rgb = [number, number, number]

export interface Picture {
  width: number
  height: number
  /** 3 bytes per pixel, row by row */
  rgb: Buffer
}

export interface TongueScene {
  body: Rgb
  coating?: Rgb
  /** the coating's half-axes as shares of the tongue's */
  coatingSize?: number
  /** the tongue's width as a share of the photo's */
  tongueWidth?: number
  /** the tongue's centre as shares of the photo's width and height; the middle by default */
  centre?: [number, number]
  /** number of white glints on the tongue, sized to it */
  glints?: number
  /** lightness noise of the coating, ± this much */
  coatingGrain?: number
  /** seeds the camera noise, so that two shots of one scene differ slightly */
  seed?: number
}

const SKIN: Rgb = [214, 170, 146]
const MOUTH: Rgb = [58, 22, 26]

function noise(seed: number): () => number {
  let state = seed >>> 0 || 1
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0
    return state / 2 ** 32 - 0.5
  }
}

function inEllipse(x: number, y: number, cx: number, cy: number, rx: number, ry: number): boolean {
  return ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
}

function paint(width: number, height: number, colourAt: (x: number, y: number) => Rgb, seed = 1): Picture {
  const random = noise(seed)
  const rgb = Buffer.alloc(width * height * 3)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = colourAt(x, y)
      for (let c = 0; c < 3; c++) {
        rgb[(y * width + x) * 3 + c] = Math.max(0, Math.min(255, Math.round((colour[c] ?? 0) + random() * 4)))
      }
    }
  }
  return { width, height, rgb }
}

/** A face filling the frame, the mouth wide open, the tongue out with its coating and glints. */
export function tonguePhoto(scene: TongueScene, width = 360, height = 640): Picture {
  const cx = (scene.centre?.[0] ?? 0.5) * width
  const cy = (scene.centre?.[1] ?? 0.5) * height
  const rx = ((scene.tongueWidth ?? 0.42) * width) / 2
  const ry = rx * 1.25
  const coatingSize = scene.coatingSize ?? 0.55
  const glints = Array.from({ length: scene.glints ?? 3 }, (_, i) => ({
    x: cx + rx * 0.5 * Math.cos(i * 2.4),
    y: cy + ry * 0.5 * Math.sin(i * 2.4),
  }))
  const grain = noise(7)
  return paint(
    width,
    height,
    (x, y) => {
      if (!inEllipse(x, y, cx, cy, rx * 1.35, ry * 1.3)) return SKIN
      if (!inEllipse(x, y, cx, cy, rx, ry)) return MOUTH
      if (glints.some((g) => Math.hypot(x - g.x, y - g.y) <= rx / 14)) return [255, 255, 255]
      if (scene.coating && inEllipse(x, y, cx, cy - ry * 0.15, rx * coatingSize, ry * coatingSize)) {
        const shift = (scene.coatingGrain ?? 4) * 2 * grain()
        return scene.coating.map((c) => c + shift) as Rgb
      }
      return scene.body
    },
    scene.seed,
  )
}

/** One colour over the whole frame, with camera noise: a wall, or a dark frame. */
export function plainPhoto(colour: Rgb, width = 360, height = 640): Picture {
  return paint(width, height, () => colour)
}

/** A face in the frame with its eyes and closed mouth, for the complexion reading; the seed varies the camera noise. */
export function facePhoto(skin: Rgb, seed = 1, width = 360, height = 640): Picture {
  const background: Rgb = [40, 44, 52]
  const feature: Rgb = [50, 34, 30]
  const eyeY = height * 0.42
  return paint(
    width,
    height,
    (x, y) => {
      if (!inEllipse(x, y, width / 2, height / 2, width * 0.42, height * 0.36)) return background
      const eye = [0.36, 0.64].some((share) =>
        inEllipse(x, y, width * share, eyeY, width * 0.07, height * 0.015),
      )
      const mouth = inEllipse(x, y, width / 2, height * 0.63, width * 0.12, height * 0.012)
      return eye || mouth ? feature : skin
    },
    seed,
  )
}
