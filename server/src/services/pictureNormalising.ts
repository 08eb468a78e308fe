/** Uploaded pictures re-encoded as they are kept: upright, bounded in size, without their metadata. */
import sharp, { type Sharp } from 'sharp'
import { ApiError, check } from '../domain/errors.js'

/** More pixels than a phone camera makes is a picture bomb, not a photograph. */
export const MAX_UPLOAD_PIXELS = 50_000_000
/** Long side of a kept picture: more than any screen of the app shows of it. */
export const KEPT_LONG_SIDE = 1600
const ENCODE_SECONDS = 10

const TOO_MANY_PIXELS = '图片尺寸过大，请换一张图片'
const UNREADABLE = '图片无法识别，请换一张图片'

/**
 * Each type is kept in its own format (PNG stays lossless); sharp writes no metadata unless asked. A JPEG
 * keeps its colour at full resolution (4:4:4): halved colour smears a tongue's coating into its body and
 * can tip a reading made from the kept photo.
 */
const encoders: Record<string, (image: Sharp) => Sharp> = {
  jpg: (image) => image.jpeg({ quality: 90, chromaSubsampling: '4:4:4' }),
  png: (image) => image.png(),
  webp: (image) => image.webp({ quality: 88 }),
  gif: (image) => image.gif(),
}

/** The picture's size from its header alone, so that a bomb is refused before it is decoded. */
async function checkPixels(bytes: Buffer): Promise<void> {
  // reading the header decodes nothing, so no pixel limit applies to it
  const { width, height } = await sharp(bytes, { limitInputPixels: false })
    .metadata()
    .catch(() => ({ width: 0, height: 0 }))
  check(width && height, UNREADABLE)
  check(width * height <= MAX_UPLOAD_PIXELS, TOO_MANY_PIXELS)
}

/** The picture as it is kept: turned upright by its EXIF orientation, shrunk to the bound, re-encoded. */
export async function normalisedPicture(bytes: Buffer, extension: string): Promise<Buffer> {
  const encode = encoders[extension]
  if (!encode) throw new Error(`no encoder for .${extension}`)
  await checkPixels(bytes)
  try {
    const image = sharp(bytes, { limitInputPixels: MAX_UPLOAD_PIXELS, failOn: 'error' })
      .timeout({ seconds: ENCODE_SECONDS })
      .rotate()
      .resize(KEPT_LONG_SIDE, KEPT_LONG_SIDE, { fit: 'inside', withoutEnlargement: true })
    return await encode(image).toBuffer()
  } catch {
    throw new ApiError(UNREADABLE)
  }
}
