/** The synthetic photographs as the files a phone would upload. */
import sharp from 'sharp'
import { facePhoto, type Picture, tonguePhoto, type TongueScene } from './syntheticPhotos.js'

export const PALE_RED_TONGUE: TongueScene = { body: [227, 177, 176], coating: [242, 233, 200] }

export function pngOf(picture: Picture, options: { blur?: number } = {}): Promise<Buffer> {
  const image = sharp(picture.rgb, { raw: { width: picture.width, height: picture.height, channels: 3 } })
  return (options.blur ? image.blur(options.blur) : image).png().toBuffer()
}

export function tonguePng(scene: TongueScene = PALE_RED_TONGUE): Promise<Buffer> {
  return pngOf(tonguePhoto(scene))
}

export function facePng(skin: [number, number, number] = [224, 172, 150]): Promise<Buffer> {
  return pngOf(facePhoto(skin))
}
