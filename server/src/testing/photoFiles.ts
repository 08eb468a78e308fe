/** The synthetic photographs as the files a phone would upload. */
import crypto from 'node:crypto'
import sharp from 'sharp'
import { asksSecondRound } from '../services/ai/face.js'
import { facePhoto, type Picture, tonguePhoto, type TongueScene } from './syntheticPhotos.js'

export const PALE_RED_TONGUE: TongueScene = { body: [227, 177, 176], coating: [242, 233, 200] }

export function pngOf(picture: Picture, options: { blur?: number } = {}): Promise<Buffer> {
  const image = sharp(picture.rgb, { raw: { width: picture.width, height: picture.height, channels: 3 } })
  return (options.blur ? image.blur(options.blur) : image).png().toBuffer()
}

/**
 * The face questionnaire's second round follows from the photo's hash, so a test that answers a set
 * number of rounds reseeds the camera noise until the photo asks for them.
 */
async function withRounds(rounds: 1 | 2, draw: (seed: number) => Picture): Promise<Buffer> {
  for (let seed = 1; ; seed++) {
    const png = await pngOf(draw(seed))
    const hash = crypto.createHash('sha256').update(png).digest('hex')
    if (asksSecondRound(hash) === (rounds === 2)) return png
  }
}

/** A tongue photo; it reads as a face too, with a one-round questionnaire unless asked otherwise. */
export function tonguePng(
  scene: Omit<TongueScene, 'seed'> = PALE_RED_TONGUE,
  rounds: 1 | 2 = 1,
): Promise<Buffer> {
  return withRounds(rounds, (seed) => tonguePhoto({ ...scene, seed }))
}

export function facePng(
  skin: [number, number, number] = [224, 172, 150],
  rounds: 1 | 2 = 1,
): Promise<Buffer> {
  return withRounds(rounds, (seed) => facePhoto(skin, seed))
}
