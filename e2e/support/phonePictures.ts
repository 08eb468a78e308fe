// Pictures as phones give them, made when a test runs: camera photos of 12 megapixels, portrait
// photos, EXIF-rotated ones and screenshots. Each shows a red top half over a blue bottom half once
// it is upright, so a picture that comes out lying on its side shows.
import sharp from 'sharp'

export interface PhonePicture {
  name: string
  mimeType: string
  buffer: Buffer
}

export interface PhonePictureSpec {
  /** Size as stored in the file. */
  width: number
  height: number
  format: 'jpeg' | 'png'
  /** EXIF orientation 6: the file is stored turned, and must be turned 90° clockwise to stand upright. */
  turned?: boolean
}

const RED = { r: 220, g: 30, b: 30 }
const BLUE = { r: 30, g: 40, b: 220 }

async function uprightPicture(width: number, height: number): Promise<Buffer> {
  const top = {
    input: { create: { width, height: Math.floor(height / 2), channels: 3 as const, background: RED } },
  }
  return sharp({ create: { width, height, channels: 3, background: BLUE } })
    .composite([{ ...top, left: 0, top: 0 }])
    .png()
    .toBuffer()
}

export async function phonePicture(spec: PhonePictureSpec): Promise<PhonePicture> {
  const name = `${spec.width}x${spec.height}${spec.turned ? '-exif6' : ''}.${spec.format === 'png' ? 'png' : 'jpg'}`
  if (spec.format === 'png') {
    return { name, mimeType: 'image/png', buffer: await uprightPicture(spec.width, spec.height) }
  }
  const upright = spec.turned
    ? await sharp(await uprightPicture(spec.height, spec.width))
        .rotate(-90)
        .toBuffer()
    : await uprightPicture(spec.width, spec.height)
  const photo = sharp(upright).jpeg({ quality: 90 })
  const buffer = await (spec.turned ? photo.withMetadata({ orientation: 6 }) : photo).toBuffer()
  return { name, mimeType: 'image/jpeg', buffer }
}

export type Colour = 'red' | 'blue' | 'other'

export interface PictureLook {
  format: string | undefined
  width: number | undefined
  height: number | undefined
  /** EXIF orientation written in the file, if any. */
  orientation: number | undefined
  /** Whether the middle of the top edge is red and the middle of the bottom edge blue. */
  upright: boolean
}

function isNear(pixel: Buffer, colour: { r: number; g: number; b: number }): boolean {
  return (
    Math.abs(pixel[0]! - colour.r) < 60 &&
    Math.abs(pixel[1]! - colour.g) < 60 &&
    Math.abs(pixel[2]! - colour.b) < 60
  )
}

/** The colour of a picture file as stored (its EXIF tag not applied) in the middle of the row at `share` of its height. */
export async function colourAt(buffer: Buffer, share: number): Promise<Colour> {
  const { data, info } = await sharp(buffer).removeAlpha().raw().toBuffer({ resolveWithObject: true })
  const y = Math.min(info.height - 1, Math.floor(info.height * share))
  const offset = (y * info.width + Math.floor(info.width / 2)) * 3
  const pixel = data.subarray(offset, offset + 3)
  return isNear(pixel, RED) ? 'red' : isNear(pixel, BLUE) ? 'blue' : 'other'
}

/** What a picture file is, and whether it stands upright as stored. */
export async function lookAt(buffer: Buffer): Promise<PictureLook> {
  const { format, width, height, orientation } = await sharp(buffer).metadata()
  const upright = (await colourAt(buffer, 0.05)) === 'red' && (await colourAt(buffer, 0.95)) === 'blue'
  return { format, width, height, orientation, upright }
}

/** The first file part of a multipart body. */
export function multipartFile(body: Buffer, contentType: string): Buffer {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType)
  const marker = Buffer.from(`--${boundary?.[1] ?? boundary?.[2] ?? ''}`)
  const start = body.indexOf('\r\n\r\n', body.indexOf(marker)) + 4
  const end = body.indexOf(Buffer.from(`\r\n${marker.toString()}`), start)
  return body.subarray(start, end)
}
