/**
 * Real faces for the tests, from the face detector package's own sample photographs, read where the
 * package is installed: the group photos as they are, and selfies cut from them around one face.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import sharp from 'sharp'
import { FACE_GUIDE } from '@sanvela/contract/cameraGuide'

const require = createRequire(import.meta.url)

export const SAMPLES = [1, 2, 3, 4, 5, 6] as const
export type Sample = (typeof SAMPLES)[number]

/** The face each selfie is cut around, in the sample's pixels (x, y, width, height): one looking at the camera. */
const SELFIE_FACES: Record<Sample, [number, number, number, number]> = {
  1: [338, 394, 301, 243],
  2: [1402, 178, 276, 258],
  3: [524, 368, 314, 274],
  4: [927, 229, 266, 229],
  5: [317, 898, 308, 306],
  6: [616, 371, 298, 280],
}

/** The size the app uploads: the guide picture's own. */
export const GUIDE_PHOTO = { width: FACE_GUIDE.width, height: FACE_GUIDE.height }

export function samplePath(sample: Sample): string {
  const folder = path.dirname(require.resolve('@vladmandic/face-api/package.json'))
  return path.join(folder, 'demo', `sample${sample}.jpg`)
}

export function sampleJpeg(sample: Sample): Buffer {
  return readFileSync(samplePath(sample))
}

export interface SelfieOptions {
  /** the face's width as a share of the guide's judged width, as the user framed it */
  faceShare?: number
  /** how far right of the middle the face sits, as a share of the photo's width */
  shift?: number
  quality?: number
  /** gains on the stored red, green and blue of the face's part only, as a tanning or beauty filter makes them */
  faceTint?: [number, number, number]
}

const FACE_GUIDE_MIDDLE = (FACE_GUIDE.judged.top + FACE_GUIDE.judged.bottom) / 2

/**
 * The part of the sample centred on the face, `shift` of its width to the left, in the given proportions,
 * with the face's middle at `centreY` of its height.
 */
async function faceWindow(
  sample: Sample,
  cutWidth: number,
  proportions: number,
  shift = 0,
  centreY = FACE_GUIDE_MIDDLE,
) {
  const { width = 0, height = 0 } = await sharp(samplePath(sample)).metadata()
  const [x, y, w, h] = SELFIE_FACES[sample]
  const cutHeight = Math.round(cutWidth * proportions)
  const left = Math.round(x + w / 2 - cutWidth * (0.5 + shift))
  const top = Math.round(y + h / 2 - cutHeight * centreY)
  const clamp = (value: number, room: number) => Math.max(0, Math.min(room, value))
  return {
    left: clamp(left, width - cutWidth),
    top: clamp(top, height - cutHeight),
    width: Math.min(cutWidth, width),
    height: Math.min(cutHeight, height),
  }
}

async function cutRaw(sample: Sample, window: sharp.Region, size: { width: number; height: number }) {
  const { data, info } = await sharp(samplePath(sample))
    .extract(window)
    .resize(size.width, size.height, { fit: 'fill' })
    .raw()
    .toBuffer({ resolveWithObject: true })
  return { width: info.width, height: info.height, rgb: data }
}

/** One face cut from a sample and sized to the guide, as the camera uploads a selfie. */
export async function selfieRaw(sample: Sample, { faceShare = 0.7, shift = 0 }: SelfieOptions = {}) {
  const judged = FACE_GUIDE.judged
  const cutWidth = Math.round(SELFIE_FACES[sample][2] / (faceShare * (judged.right - judged.left)))
  const window = await faceWindow(sample, cutWidth, GUIDE_PHOTO.height / GUIDE_PHOTO.width, shift)
  return cutRaw(sample, window, GUIDE_PHOTO)
}

/** One face cut from a sample into a picture of the size, its box `faceShare` of the picture's width, its middle at `centreY`. */
export async function framedFaceRaw(
  sample: Sample,
  size: { width: number; height: number },
  { faceShare, centreY }: { faceShare: number; centreY: number },
) {
  const cutWidth = Math.round(SELFIE_FACES[sample][2] / faceShare)
  return cutRaw(sample, await faceWindow(sample, cutWidth, size.height / size.width, 0, centreY), size)
}

/**
 * A phone's portrait camera frame (720 × 1280) with the face in its middle, a little under half its
 * width: a fair selfie whether the whole frame is judged or only the part the guide covers on screen.
 */
export async function cameraFrameRaw(sample: Sample) {
  const frame = { width: 720, height: 1280 }
  const window = await faceWindow(
    sample,
    Math.round(SELFIE_FACES[sample][2] / 0.56),
    frame.height / frame.width,
  )
  return cutRaw(sample, window, frame)
}

/** The middle of the selfie, where the guide puts the face, recoloured by the gains. */
async function tintedFace(selfie: sharp.Sharp, tint: [number, number, number]) {
  const width = Math.round(GUIDE_PHOTO.width * 0.5)
  const height = Math.round(GUIDE_PHOTO.height * 0.55)
  const window = {
    left: Math.round((GUIDE_PHOTO.width - width) / 2),
    top: Math.round(GUIDE_PHOTO.height * 0.2),
  }
  const face = await selfie
    .clone()
    .extract({ ...window, width, height })
    .linear(tint, [0, 0, 0])
    .png()
    .toBuffer()
  return selfie.composite([{ input: face, ...window }])
}

export async function selfieJpeg(sample: Sample, options: SelfieOptions = {}): Promise<Buffer> {
  const { width, height, rgb } = await selfieRaw(sample, options)
  const selfie = sharp(rgb, { raw: { width, height, channels: 3 } })
  const shown = options.faceTint ? await tintedFace(selfie, options.faceTint) : selfie
  return shown.jpeg({ quality: options.quality ?? 90 }).toBuffer()
}

/** The selfie shrunk to a share of its size on a plain grey ground: the same face, held far away. */
export async function farAwayJpeg(sample: Sample, scale = 0.4): Promise<Buffer> {
  const small = await sharp(await selfieJpeg(sample))
    .resize(Math.round(GUIDE_PHOTO.width * scale))
    .toBuffer()
  return sharp({
    create: { ...GUIDE_PHOTO, channels: 3, background: { r: 120, g: 118, b: 112 } },
  })
    .composite([{ input: small, gravity: 'centre' }])
    .jpeg({ quality: 90 })
    .toBuffer()
}
