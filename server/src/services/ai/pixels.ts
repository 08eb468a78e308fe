/** Reads an uploaded photograph into a small upright sRGB raster, bounded in size and time. */
import sharp from 'sharp'
import { labOf, type Lab } from './colour.js'

/** Long side of the raster the readings work on: enough for colour and outline, cheap to walk. */
export const READING_SIZE = 240
const MAX_INPUT_PIXELS = 50_000_000
const READ_SECONDS = 5

export interface LabRaster {
  width: number
  height: number
  /** L*, a*, b* per pixel, row by row */
  lab: Float32Array
}

export function labAt(raster: LabRaster, index: number): Lab {
  const at = index * 3
  return [raster.lab[at] ?? 0, raster.lab[at + 1] ?? 0, raster.lab[at + 2] ?? 0]
}

/**
 * The photograph turned upright by its EXIF orientation and shrunk; the raw raster carries no metadata
 * onward. A file that is no picture, or too large or slow to decode, gives null.
 */
export async function readPixels(bytes: Buffer): Promise<LabRaster | null> {
  try {
    const { data, info } = await sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' })
      .timeout({ seconds: READ_SECONDS })
      .rotate()
      .resize(READING_SIZE, READING_SIZE, { fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#000000' })
      .toColourspace('srgb')
      .raw()
      .toBuffer({ resolveWithObject: true })
    const lab = new Float32Array(info.width * info.height * 3)
    for (let i = 0; i < info.width * info.height; i++) {
      const at = i * info.channels
      lab.set(labOf([data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0]), i * 3)
    }
    return { width: info.width, height: info.height, lab }
  } catch {
    return null
  }
}
