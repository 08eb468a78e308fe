// Centre-cuts a picture to the asked proportions and scales it to the asked size, as a JPEG.
import { PlatformError } from '../errors'
import type { Picture } from './definitions'

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new PlatformError('FAILED', 'the chosen picture cannot be read'))
    image.src = url
  })
}

/** The centred part of a `width` × `height` picture that has the proportions of `target`. */
export function centredCut(
  width: number,
  height: number,
  target: { width: number; height: number },
): { x: number; y: number; width: number; height: number } {
  // The smaller ratio is the largest scale at which the cut still fits inside the picture. For
  // 3000 × 4000 cut to 200 × 200 it is min(15, 20) = 15, so the cut is 3000 × 3000 and starts at y
  // = (4000 − 3000) / 2 = 500.
  const scale = Math.min(width / target.width, height / target.height)
  const cutWidth = target.width * scale
  const cutHeight = target.height * scale
  return { x: (width - cutWidth) / 2, y: (height - cutHeight) / 2, width: cutWidth, height: cutHeight }
}

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // toBlob reports a failed encoding by passing null instead of throwing, so null has to be
    // turned into a rejection here.
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new PlatformError('FAILED', 'the picture cannot be cut'))),
      'image/jpeg',
      quality,
    )
  })
}

export async function cropPicture(
  url: string,
  target: { width: number; height: number },
  quality = 0.9,
): Promise<Picture> {
  const image = await loadImage(url)
  const cut = centredCut(image.naturalWidth, image.naturalHeight, target)
  const canvas = document.createElement('canvas')
  // A canvas has whole pixels only. The rounded size is also the one returned, so it matches the
  // JPEG even for a fractional target.
  canvas.width = Math.round(target.width)
  canvas.height = Math.round(target.height)
  const context = canvas.getContext('2d')
  if (!context) throw new PlatformError('UNAVAILABLE', 'this browser cannot draw pictures')
  context.drawImage(image, cut.x, cut.y, cut.width, cut.height, 0, 0, canvas.width, canvas.height)
  const blob = await canvasBlob(canvas, quality)
  return { filePath: URL.createObjectURL(blob), width: canvas.width, height: canvas.height }
}

/**
 * Keeps the picture as it is, with no new encoding; loading it only yields its size and rejects an
 * unreadable one.
 */
export async function pictureOf(url: string): Promise<Picture> {
  const image = await loadImage(url)
  return { filePath: url, width: image.naturalWidth, height: image.naturalHeight }
}
