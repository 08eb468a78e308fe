// Centre-cuts a picture to the asked proportions and scales it to the asked size, or cuts a given part
// of it at its own resolution, as a JPEG.
import { PlatformError } from '../errors'
import type { FramePart } from './coverFit'
import type { Picture } from './definitions'

type Size = { width: number; height: number }

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new PlatformError('FAILED', 'the chosen picture cannot be read'))
    image.src = url
  })
}

/** The centred part of a `width` × `height` picture that has the proportions of `target`. */
export function centredCut(width: number, height: number, target: Size): FramePart {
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

/** The `part` of the image drawn at `size`, as a JPEG picture. */
async function drawnPicture(image: HTMLImageElement, part: FramePart, size: Size, quality: number) {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(size.width))
  canvas.height = Math.max(1, Math.round(size.height))
  const context = canvas.getContext('2d')
  if (!context) throw new PlatformError('UNAVAILABLE', 'this browser cannot draw pictures')
  context.drawImage(image, part.x, part.y, part.width, part.height, 0, 0, canvas.width, canvas.height)
  const blob = await canvasBlob(canvas, quality)
  return { filePath: URL.createObjectURL(blob), width: canvas.width, height: canvas.height }
}

export async function cropPicture(url: string, target: Size, quality = 0.9): Promise<Picture> {
  const image = await loadImage(url)
  return drawnPicture(image, centredCut(image.naturalWidth, image.naturalHeight, target), target, quality)
}

/** The part of the picture that `partOf` picks for its size, at the picture's own resolution. */
export async function cutPicture(
  url: string,
  partOf: (size: Size) => FramePart,
  quality = 0.9,
): Promise<Picture> {
  const image = await loadImage(url)
  const part = partOf({ width: image.naturalWidth, height: image.naturalHeight })
  return drawnPicture(image, part, part, quality)
}

/**
 * Keeps the picture as it is, with no new encoding; loading it only yields its size and rejects an
 * unreadable one.
 */
export async function pictureOf(url: string): Promise<Picture> {
  const image = await loadImage(url)
  return { filePath: url, width: image.naturalWidth, height: image.naturalHeight }
}
