// Before a health photograph leaves the phone: centre-cut to the camera guide's proportions, redrawn as
// a JPEG of at most 1600 px on its long side, which drops EXIF data such as the location, and judged for
// plain darkness or blur on a small copy.
import { centredCut } from '@/platform/camera/crop'
import { captureProblem, type CaptureProblem } from './captureQuality'

export const MAX_LONG_SIDE = 1600
export const UPLOAD_QUALITY = 0.9
/** Long side of the copy the quality is judged on: enough for blur, cheap to scan. */
const JUDGE_LONG_SIDE = 240

export interface PreparedPicture {
  /** A `blob:` address of the re-encoded JPEG; the caller revokes it. */
  filePath: string
  problem: CaptureProblem
}

/** The size that fits `width` × `height` within `longSide`, never enlarged. */
export function fittedSize(width: number, height: number, longSide: number) {
  const scale = Math.min(1, longSide / Math.max(width, height, 1))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('the photograph cannot be read'))
    image.src = src
  })
}

export interface Proportions {
  width: number
  height: number
}

function drawn(image: HTMLImageElement, longSide: number, proportions: Proportions): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  const cut = centredCut(image.naturalWidth, image.naturalHeight, proportions)
  const size = fittedSize(cut.width, cut.height, longSide)
  canvas.width = size.width
  canvas.height = size.height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('the photograph cannot be redrawn')
  context.drawImage(image, cut.x, cut.y, cut.width, cut.height, 0, 0, size.width, size.height)
  return canvas
}

function jpegOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the photograph cannot be encoded'))),
      'image/jpeg',
      UPLOAD_QUALITY,
    ),
  )
}

function problemOf(image: HTMLImageElement, proportions: Proportions): CaptureProblem {
  const canvas = drawn(image, JUDGE_LONG_SIDE, proportions)
  const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height)
  return pixels ? captureProblem(pixels) : null
}

/** A photograph of the camera already has the guide's proportions; one from the phone's camera app is cut. */
export async function preparePicture(filePath: string, proportions: Proportions): Promise<PreparedPicture> {
  const image = await loadImage(filePath)
  const blob = await jpegOf(drawn(image, MAX_LONG_SIDE, proportions))
  return { filePath: URL.createObjectURL(blob), problem: problemOf(image, proportions) }
}
