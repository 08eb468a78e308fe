/** Pictures as phones and attackers send them, made at test time. */
import zlib from 'node:zlib'
import sharp from 'sharp'

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(zlib.crc32(body))
  return Buffer.concat([length, body, crc])
}

/**
 * A valid one-bit PNG of `width` × `height` black pixels: tiny as a file, huge once decoded. Written by
 * hand because an encoder would have to walk every pixel.
 */
export function pngBomb(width: number, height: number): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([1, 0, 0, 0, 0], 8) // bit depth 1, grey, deflate, no filter, no interlace
  const rows = Buffer.alloc((1 + Math.ceil(width / 8)) * height)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

export const RED = '#ff0000'
export const BLUE = '#0000ff'

/**
 * A 4032 × 3024 phone photograph held sideways, as the sensor stores it: its left half red, its right half
 * blue, with EXIF orientation 6 (turn 90° clockwise to see it upright) and the GPS position of the shot.
 */
export async function sidewaysPhoneJpeg(): Promise<Buffer> {
  const leftHalf = await sharp({ create: { width: 2016, height: 3024, channels: 3, background: RED } })
    .png()
    .toBuffer()
  return sharp({ create: { width: 4032, height: 3024, channels: 3, background: BLUE } })
    .composite([{ input: leftHalf, left: 0, top: 0 }])
    .jpeg({ quality: 90 })
    .withMetadata({
      orientation: 6,
      exif: {
        IFD0: { Make: 'SanvelaPhone', Model: 'Test 1' },
        IFD3: {
          GPSLatitudeRef: 'N',
          GPSLatitude: '39/1 54/1 27/1',
          GPSLongitudeRef: 'E',
          GPSLongitude: '116/1 23/1 0/1',
        },
      },
    })
    .toBuffer()
}
