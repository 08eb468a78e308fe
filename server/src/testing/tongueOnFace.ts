/**
 * Tongue photos that show the face, for the tongue reading's check against it. No sample photo shows a
 * tongue put out, so each is a composite: a real face cut from a sample and framed as a tongue photo, with
 * a synthetic tongue drawn from the mouth the detector finds there, or the same tongue drawn elsewhere. The
 * tongue's colours are given as in daylight and drawn in the sample photo's own light, as its skin shows it.
 */
import sharp from 'sharp'
import { TONGUE_GUIDE } from '@sanvela/contract/cameraGuide'
import { DETECTOR_INPUT, detectFaces, type DetectedFace, type Point } from '../services/ai/faceDetector.js'
import { landmark, LANDMARKS, meanPoint } from '../services/ai/faceGeometry.js'
import { linearRgb } from '../services/ai/colour.js'
import { labRaster, readRgb } from '../services/ai/pixels.js'
import { LIGHT_LIMITS, lightReference, linearAt, luminanceOf } from '../services/ai/tongue/light.js'
import type { Box } from '../services/ai/regions.js'
import { framedFaceRaw, type Sample } from './facePhotos.js'
import type { Picture, Rgb } from './syntheticPhotos.js'

/** The tongue camera uploads a picture in its guide's proportions. */
const TONGUE_PHOTO = { width: TONGUE_GUIDE.width, height: TONGUE_GUIDE.height }

/** How the phone is held, as `framedFaceRaw` takes it: the face's share of the width and its middle's height. */
export const FRAMINGS = {
  /** at arm's length, the whole face in view and the tongue in the guide's middle */
  armsLength: { faceShare: 0.7, centreY: 0.46 },
  /** as far, held a little higher, so that the forehead is in view */
  foreheadInView: { faceShare: 0.7, centreY: 0.52 },
  /** farther: the face smaller, framed inside the guide by hair and a dark room */
  farther: { faceShare: 0.56, centreY: 0.46 },
} as const
export type Framing = (typeof FRAMINGS)[keyof typeof FRAMINGS]

/** How the drawn tongue looks: its body and coating colours, how far the coating spreads, its glints. */
export interface TongueLook {
  body: Rgb
  coating: Rgb
  /** the coating's size against the usual thin one on the middle and back (0 none, 2 nearly all over) */
  coatingExtent: number
  /** glints on the wet surface: 0 a dry tongue, 2 the usual, more a wet one */
  glints: number
}

export const USUAL_LOOK: TongueLook = {
  body: [226, 140, 140],
  coating: [236, 222, 205],
  coatingExtent: 1,
  glints: 2,
}

const CAVITY: Rgb = [46, 18, 22]
const GLINT: Rgb = [255, 255, 253]

/** A tongue put out: its top middle (where it leaves the mouth), width and length, in picture pixels. */
interface DrawnTongue {
  top: Point
  width: number
  length: number
  /** the width of the open mouth it comes out of */
  mouthWidth: number
}

/** The face's marks that the tongue is placed by, in picture pixels. */
interface FaceMarks {
  lips: Point
  mouthWidth: number
  noseBase: Point
  brows: Point
}

/**
 * Where the tongue is drawn: put out of the mouth; or, as any warm blob framed by darkness could lie,
 * beside the mouth, on the cheek beside the nose, on the forehead, on the chin below the lips, or at the
 * mouth but far wider than it.
 */
export type TonguePlace = 'mouth' | 'besideMouth' | 'cheek' | 'forehead' | 'chin' | 'tooWide'

/** The tongue's size in mouth widths: a tongue put out is about as wide as the mouth, and reaches the chin. */
const WIDTH = 0.9
const LENGTH = 1.2

function placed(place: TonguePlace, face: FaceMarks): DrawnTongue {
  const { lips, mouthWidth: mw, noseBase, brows } = face
  const tongue = (x: number, y: number, width = WIDTH) => ({
    top: { x, y },
    width: width * mw,
    length: LENGTH * mw,
    mouthWidth: Math.max(1, width) * mw,
  })
  return {
    mouth: tongue(lips.x, lips.y),
    besideMouth: tongue(lips.x + 1.1 * mw, lips.y),
    cheek: tongue(lips.x + 1.1 * mw, noseBase.y - 0.6 * mw),
    forehead: tongue(brows.x, brows.y - (LENGTH + 0.1) * mw),
    chin: tongue(lips.x, lips.y + 0.75 * mw),
    tooWide: tongue(lips.x, lips.y, 1.8),
  }[place]
}

function faceMarks(face: DetectedFace, scale: number): FaceMarks {
  const at = (index: number) => {
    const point = landmark(face, index)
    return { x: point.x * scale, y: point.y * scale }
  }
  const [left, right] = [at(LANDMARKS.mouthCorners.left), at(LANDMARKS.mouthCorners.right)]
  return {
    lips: meanPoint([left, right]),
    mouthWidth: right.x - left.x,
    noseBase: at(LANDMARKS.noseBase),
    brows: meanPoint(LANDMARKS.brows.map(at)),
  }
}

/** Seeded noise, so that the same composite comes out byte for byte. */
function noise(seed: number): () => number {
  let state = seed
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0
    return state / 2 ** 32 - 0.5
  }
}

/** How far inside the tongue's outline a point lies, in pixels (negative outside): a body with a round tip. */
function depth(tongue: DrawnTongue, x: number, y: number): number {
  const down = y - tongue.top.y
  const tip = 0.6 * tongue.length
  const straight = tongue.length - tip
  if (down < 0 || down > tongue.length) return -Infinity
  const rounding = down <= straight ? 1 : Math.sqrt(1 - ((down - straight) / tip) ** 2)
  const half = (tongue.width / 2) * rounding
  return half - Math.abs(x - tongue.top.x)
}

/** Where the glints lie, across and down the tongue: the usual two first, then spread over the surface. */
function glintPlaces(count: number): [number, number][] {
  const usual: [number, number][] = [
    [-0.35, 0.55],
    [0.3, 0.62],
  ]
  const more = Array.from({ length: Math.max(0, count - 2) }, (_, i): [number, number] => [
    0.55 * Math.cos(i * 2.4),
    0.45 + 0.3 * Math.sin(i * 2.4),
  ])
  return [...usual, ...more].slice(0, count)
}

/**
 * The tongue's own colour at a point: its body, its coating on the middle and back, darker towards its
 * rounded sides, in the mouth's shadow at its root, along its middle furrow, and its glints.
 */
function tongueColour(tongue: DrawnTongue, look: TongueLook, x: number, y: number): Rgb {
  const across = (x - tongue.top.x) / (tongue.width / 2)
  const down = (y - tongue.top.y) / tongue.length
  for (const [gx, gy] of glintPlaces(look.glints)) {
    if (Math.hypot(across - gx, (down - gy) * (tongue.length / (tongue.width / 2))) < 0.05) return GLINT
  }
  const extent = Math.max(1e-6, look.coatingExtent)
  const spread = 1 - (across / (0.55 * extent)) ** 2 - ((down - 0.35) / (0.3 * extent)) ** 2
  const coated = look.coatingExtent > 0 ? Math.min(1, 2 * Math.max(0, spread)) : 0
  const rootShadow = down < 0.15 ? (0.35 * (0.15 - down)) / 0.15 : 0
  const furrow = down < 0.7 ? 0.12 * Math.exp(-((across / 0.06) ** 2)) : 0
  const light = 1.05 - 0.3 * Math.min(1, across ** 2) - rootShadow - furrow
  return look.body.map((body, c) => (body + ((look.coating[c] ?? 0) - body) * coated) * light) as Rgb
}

/**
 * What lies behind the tongue at a point: the dark of the open mouth round its root, the shadow it casts
 * on the lip and chin below and beside it, or the face as it was.
 */
function behindTongue(tongue: DrawnTongue, x: number, y: number, face: Rgb, cavity: Rgb): Rgb {
  const { top, mouthWidth } = tongue
  if (((x - top.x) / (mouthWidth / 2)) ** 2 + ((y - top.y) / (0.15 * mouthWidth)) ** 2 <= 1) return cavity
  // dark next to the tongue, where it stands off the chin, lightening outwards
  const reach = 0.08 * mouthWidth
  for (let step = 1; step <= reach; step++) {
    const diagonal = 0.7 * step
    if (
      depth(tongue, x, y - step) > 0 ||
      depth(tongue, x - diagonal, y - diagonal) > 0 ||
      depth(tongue, x + diagonal, y - diagonal) > 0
    ) {
      const fade = Math.max(0, (step / reach - 0.4) / 0.6) ** 2
      return face.map((value) => value * (0.15 + 0.7 * fade)) as Rgb
    }
  }
  return face
}

/** The face's light, per channel in linear light: its skin round the mouth against daylight's. */
type Light = [number, number, number]

/** The light as the reading takes it: from the lips and skin round where the tongue is to be drawn. */
function faceLight(picture: Picture, tongue: DrawnTongue): Light {
  const raster = labRaster(picture)
  const bounds = {
    x0: Math.round(tongue.top.x - tongue.width / 2),
    x1: Math.round(tongue.top.x + tongue.width / 2),
    y0: Math.round(tongue.top.y),
    y1: Math.round(tongue.top.y + tongue.length),
  }
  const inTongue = new Uint8Array(picture.width * picture.height)
  for (let y = Math.max(0, bounds.y0); y < Math.min(picture.height, bounds.y1); y++) {
    for (let x = Math.max(0, bounds.x0); x < Math.min(picture.width, bounds.x1); x++)
      inTongue[y * picture.width + x] = 1
  }
  const luminances = Array.from({ length: picture.width * picture.height }, (_, index) =>
    luminanceOf(linearAt(raster, index)),
  ).sort((a, b) => a - b)
  const bright = luminances[Math.floor(0.9 * (luminances.length - 1))] ?? 1
  const light = lightReference(raster, inTongue, bounds, bright)
  if (!light) throw new Error('no skin round the mouth to light the tongue by')
  return light.reference.map((value, c) => value / (LIGHT_LIMITS.standard[c] ?? 1)) as Light
}

/** A colour as daylight gives it, as the face's light gives it instead. */
function lit(colour: Rgb, light: Light): Rgb {
  return linearRgb(colour).map((value, c) => {
    const shown = Math.min(1, value * (light[c] ?? 1))
    return 255 * (shown <= 0.0031308 ? 12.92 * shown : 1.055 * shown ** (1 / 2.4) - 0.055)
  }) as Rgb
}

/**
 * Draws the tongue into the picture, lit as the face round it is, its outline softened over a pixel and a
 * half, with camera noise.
 */
function drawTongue(picture: Picture, tongue: DrawnTongue, look: TongueLook, light: Light): Picture {
  const rgb = Buffer.from(picture.rgb)
  const random = noise(5)
  const cavity = lit(CAVITY, light)
  const soft = 1.5
  const reach = Math.max(tongue.mouthWidth / 2, tongue.width / 2) + 0.1 * tongue.mouthWidth
  const x0 = Math.max(0, Math.floor(tongue.top.x - reach))
  const x1 = Math.min(picture.width, Math.ceil(tongue.top.x + reach))
  const y0 = Math.max(0, Math.floor(tongue.top.y - 0.25 * tongue.mouthWidth))
  const y1 = Math.min(picture.height, Math.ceil(tongue.top.y + tongue.length + reach))
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const at = (y * picture.width + x) * 3
      const face: Rgb = [rgb[at] ?? 0, rgb[at + 1] ?? 0, rgb[at + 2] ?? 0]
      const behind = behindTongue(tongue, x, y, face, cavity)
      const cover = Math.max(0, Math.min(1, (depth(tongue, x, y) + soft) / (2 * soft)))
      if (cover === 0 && behind === face) continue
      const front = cover > 0 ? lit(tongueColour(tongue, look, x, y), light) : behind
      const grain = 6 * random()
      for (let c = 0; c < 3; c++) {
        const value = (front[c] ?? 0) * cover + (behind[c] ?? 0) * (1 - cover) + grain
        rgb[at + c] = Math.max(0, Math.min(255, Math.round(value)))
      }
    }
  }
  return { ...picture, rgb }
}

function jpegOf(picture: Picture): Promise<Buffer> {
  return sharp(picture.rgb, { raw: { width: picture.width, height: picture.height, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer()
}

/** The tongue outline drawn on the guide (ui/sz-guide.svg), as shares of the picture. */
const GUIDE_TONGUE = { left: 258 / 750, top: 268 / 740, right: 492 / 750 }

export interface TongueOnFace {
  jpeg: Buffer
  /** where the tongue was drawn, as shares of the picture's width and height */
  tongue: Box
}

/** The sample's face framed as a tongue photo, with the tongue drawn at the place. */
export async function tongueOnFace(
  sample: Sample,
  place: TonguePlace,
  framing: Framing = FRAMINGS.armsLength,
  look: TongueLook = USUAL_LOOK,
): Promise<TongueOnFace> {
  const picture = await framedFaceRaw(sample, TONGUE_PHOTO, framing)
  const small = await readRgb(await jpegOf(picture), DETECTOR_INPUT)
  const [face] = small ? await detectFaces(small) : []
  if (!face || !small) throw new Error(`no face found in sample ${sample} framed as a tongue photo`)
  const marks = faceMarks(face, picture.width / small.width)
  const tongue = placed(place, marks)
  return {
    jpeg: await jpegOf(drawTongue(picture, tongue, look, faceLight(picture, tongue))),
    tongue: {
      left: (tongue.top.x - tongue.width / 2) / picture.width,
      top: tongue.top.y / picture.height,
      right: (tongue.top.x + tongue.width / 2) / picture.width,
      bottom: (tongue.top.y + tongue.length) / picture.height,
    },
  }
}

/**
 * The same tongue photographed close, as the guide asks: the composite cut so that the tongue fills the
 * guide's tongue outline, and enlarged to the guide's size. Little of the face is left in view.
 */
export async function closeUpOf({ jpeg, tongue }: TongueOnFace): Promise<Buffer> {
  const { width, height } = TONGUE_PHOTO
  const cutWidth = Math.round(
    ((tongue.right - tongue.left) * width) / (GUIDE_TONGUE.right - GUIDE_TONGUE.left),
  )
  const cutHeight = Math.round((cutWidth * height) / width)
  const left = Math.round(tongue.left * width - GUIDE_TONGUE.left * cutWidth)
  const top = Math.round(tongue.top * height - GUIDE_TONGUE.top * cutHeight)
  return sharp(jpeg)
    .extract({ left, top, width: cutWidth, height: cutHeight })
    .resize(width, height)
    .jpeg({ quality: 90 })
    .toBuffer()
}
