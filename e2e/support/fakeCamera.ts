// The fake camera's picture: a synthetic pale-red tongue with a white coating, written as a one-frame
// Y4M file (Chromium loops it) before the browser tests start, and as a PNG for uploads past the camera.
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { crc32, deflateSync } from 'node:zlib'
import { type Picture, tonguePhoto } from '../../server/src/testing/syntheticPhotos'

export const FAKE_CAMERA_TONGUE = { body: [227, 177, 176], coating: [242, 233, 200] } as const

export function fakeCameraFile(port: number): string {
  return join(tmpdir(), `sanvela-e2e-camera-${port}.y4m`)
}

/** BT.601 full-range YUV 4:2:0, the chroma of each 2 × 2 block averaged. */
export function y4mOf(picture: Picture): Buffer {
  const { width, height, rgb } = picture
  const luma = Buffer.alloc(width * height)
  const u = Buffer.alloc((width / 2) * (height / 2))
  const v = Buffer.alloc((width / 2) * (height / 2))
  const at = (x: number, y: number, c: number) => rgb[(y * width + x) * 3 + c] ?? 0
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      luma[y * width + x] = Math.round(0.299 * at(x, y, 0) + 0.587 * at(x, y, 1) + 0.114 * at(x, y, 2))
    }
  }
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      const mean = (c: number) => (at(x, y, c) + at(x + 1, y, c) + at(x, y + 1, c) + at(x + 1, y + 1, c)) / 4
      const [r, g, b] = [mean(0), mean(1), mean(2)]
      const index = (y / 2) * (width / 2) + x / 2
      u[index] = Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b)
      v[index] = Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b)
    }
  }
  const header = `YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`
  return Buffer.concat([Buffer.from(header, 'latin1'), luma, u, v])
}

function fakeCameraPicture(): Picture {
  return tonguePhoto({ body: [...FAKE_CAMERA_TONGUE.body], coating: [...FAKE_CAMERA_TONGUE.coating] })
}

export function writeFakeCamera(port: number): void {
  writeFileSync(fakeCameraFile(port), y4mOf(fakeCameraPicture()))
}

function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** The camera's picture as an 8-bit RGB PNG, read by the server as a tongue. */
export function fakeCameraPng(): Buffer {
  const { width, height, rgb } = fakeCameraPicture()
  const stride = width * 3
  // Each row starts with its filter byte, 0 for none.
  const rows = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) rgb.copy(rows, y * (stride + 1) + 1, y * stride, (y + 1) * stride)
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = 2
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10])
  return Buffer.concat([
    signature,
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}
