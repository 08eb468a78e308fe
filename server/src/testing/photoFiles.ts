/** The test photographs as the files a phone would upload. */
import crypto from 'node:crypto'
import sharp from 'sharp'
import { asksSecondRound } from '../services/ai/face/record.js'
import { type Sample, type SelfieOptions, selfieJpeg } from './facePhotos.js'
import { type Picture, tonguePhoto, type TongueScene } from './syntheticPhotos.js'

export const PALE_RED_TONGUE: TongueScene = { body: [227, 177, 176], coating: [242, 233, 200] }

/** The picture as a PNG, blurred by `blur` (a Gaussian's sigma) or its channels scaled by `gains` (a lamp, an exposure). */
export function pngOf(
  picture: Picture,
  options: { blur?: number; gains?: [number, number, number] } = {},
): Promise<Buffer> {
  let image = sharp(picture.rgb, { raw: { width: picture.width, height: picture.height, channels: 3 } })
  if (options.blur) image = image.blur(options.blur)
  if (options.gains) image = image.linear(options.gains, [0, 0, 0])
  return image.png().toBuffer()
}

export function tonguePng(scene: TongueScene = PALE_RED_TONGUE): Promise<Buffer> {
  return pngOf(tonguePhoto(scene))
}

/**
 * A selfie of a real face. The face questionnaire's second round follows from the photo's hash, so the
 * JPEG quality is stepped (changing the bytes, not the face) until the photo asks for the rounds wanted.
 */
export async function faceJpeg(
  sample: Sample = 6,
  rounds: 1 | 2 = 1,
  options: Omit<SelfieOptions, 'quality'> = {},
): Promise<Buffer> {
  for (let quality = 90; ; quality--) {
    const bytes = await selfieJpeg(sample, { ...options, quality })
    const hash = crypto.createHash('sha256').update(bytes).digest('hex')
    if (asksSecondRound(hash) === (rounds === 2)) return bytes
  }
}
