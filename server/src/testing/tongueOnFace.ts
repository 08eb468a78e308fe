/**
 * A real selfie with a synthetic tongue put out, for the tongue reading's check against the face: there
 * is no real photo of the samples' faces with the tongue out, so the tongue (a dark open mouth round a
 * coated pink body) is drawn from the mouth the detector finds, or on another part of the face.
 */
import sharp from 'sharp'
import { DETECTOR_INPUT, detectFaces } from '../services/ai/faceDetector.js'
import { landmark, LANDMARKS } from '../services/ai/faceGeometry.js'
import { readRgb } from '../services/ai/pixels.js'
import { type Sample, selfieRaw } from './facePhotos.js'
import { PALE_RED_TONGUE } from './photoFiles.js'
import type { Rgb } from './syntheticPhotos.js'

const MOUTH: Rgb = [58, 22, 26]

/** Where the tongue is drawn: out of the mouth, or on the cheek beside it (as any warm blob framed by dark could be). */
export type TonguePlace = 'mouth' | 'cheek'

function inEllipse(x: number, y: number, cx: number, cy: number, rx: number, ry: number): boolean {
  return ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
}

/** The selfie framed close, as for a tongue photo, with the tongue drawn at the place. */
export async function tongueOnFaceJpeg(sample: Sample, place: TonguePlace): Promise<Buffer> {
  const selfie = await selfieRaw(sample, { faceShare: 0.9 })
  const small = await readRgb(
    await sharp(selfie.rgb, { raw: { width: selfie.width, height: selfie.height, channels: 3 } })
      .png()
      .toBuffer(),
    DETECTOR_INPUT,
  )
  const [face] = small ? await detectFaces(small) : []
  if (!face || !small) throw new Error(`no face found in selfie ${sample}`)
  const scale = selfie.width / small.width
  const at = (index: number) => {
    const point = landmark(face, index)
    return { x: point.x * scale, y: point.y * scale }
  }
  const [left, right] = [at(LANDMARKS.mouthCorners.left), at(LANDMARKS.mouthCorners.right)]
  const width = right.x - left.x
  const lips = { x: (left.x + right.x) / 2, y: (left.y + right.y) / 2 }
  const top = {
    mouth: lips,
    cheek: { x: lips.x + 1.3 * width, y: lips.y - 0.9 * width },
  }[place]
  const [rx, ry] = [0.38 * width, 0.55 * width]
  const centre = { x: top.x, y: top.y + ry }
  const rgb = Buffer.from(selfie.rgb)
  const { body, coating = body } = PALE_RED_TONGUE
  for (let y = 0; y < selfie.height; y++) {
    for (let x = 0; x < selfie.width; x++) {
      let colour: Rgb | null = null
      if (inEllipse(x, y, centre.x, centre.y - 0.04 * width, rx + 0.08 * width, ry + 0.1 * width))
        colour = MOUTH
      if (inEllipse(x, y, centre.x, centre.y, rx, ry)) colour = body
      if (inEllipse(x, y, centre.x, centre.y - 0.1 * ry, rx * 0.55, ry * 0.55)) colour = coating
      if (colour) rgb.set(colour, (y * selfie.width + x) * 3)
    }
  }
  return sharp(rgb, { raw: { width: selfie.width, height: selfie.height, channels: 3 } })
    .jpeg({ quality: 92 })
    .toBuffer()
}
