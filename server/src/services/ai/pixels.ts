/** Reads an uploaded photograph into a small upright sRGB raster, bounded in size and time. */
import sharp from 'sharp'
import { labOf, type Lab } from './colour.js'

/** Long side of the raster the readings work on: enough for colour and outline, cheap to walk. */
export const READING_SIZE = 400
const MAX_INPUT_PIXELS = 50_000_000
const READ_SECONDS = 5

/** Raw 8-bit sRGB, 3 bytes per pixel, row by row. */
export interface RgbRaster {
  width: number
  height: number
  rgb: Buffer
}

/** The raster's size, all that its regions need. */
export interface RasterSize {
  width: number
  height: number
}

export interface LabRaster extends RgbRaster {
  /** L*, a*, b* per pixel, row by row */
  lab: Float32Array
}

export function labAt(raster: LabRaster, index: number): Lab {
  const at = index * 3
  return [raster.lab[at] ?? 0, raster.lab[at + 1] ?? 0, raster.lab[at + 2] ?? 0]
}

/**
 * The photograph turned upright by its EXIF orientation and shrunk to fit a square of `size`; the raw
 * raster carries no metadata onward. A file that is no picture, or too large or slow to decode, gives null.
 */
export async function readRgb(bytes: Buffer, size: number): Promise<RgbRaster | null> {
  try {
    const { data, info } = await sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' })
      .timeout({ seconds: READ_SECONDS })
      .rotate()
      .resize(size, size, { fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#000000' })
      .toColourspace('srgb')
      .raw()
      .toBuffer({ resolveWithObject: true })
    return { width: info.width, height: info.height, rgb: data }
  } catch {
    return null
  }
}

export function labRaster({ width, height, rgb }: RgbRaster): LabRaster {
  const lab = new Float32Array(width * height * 3)
  for (let i = 0; i < width * height; i++) {
    const at = i * 3
    lab.set(labOf([rgb[at] ?? 0, rgb[at + 1] ?? 0, rgb[at + 2] ?? 0]), at)
  }
  return { width, height, rgb, lab }
}

/** The photograph as the tongue reading sees it: upright, shrunk, in CIELAB. */
export async function readPixels(bytes: Buffer): Promise<LabRaster | null> {
  const raster = await readRgb(bytes, READING_SIZE)
  return raster && labRaster(raster)
}
