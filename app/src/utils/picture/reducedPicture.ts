// Phone pictures at a size the page can afford: decoded upright (the EXIF orientation applied) and no
// larger than asked, so a 12-megapixel photo is never drawn whole on the page, and re-encoded as a JPEG,
// which leaves EXIF data such as the location behind.
import { fittedSize } from '@/utils/capture/prepareUpload'

export const JPEG_QUALITY = 0.9

interface Size {
  width: number
  height: number
}

/** The upright size from the file's header; the browser applies the EXIF orientation to it. */
function uprightSize(url: string): Promise<Size> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight })
    image.onerror = () => reject(new Error('the picture cannot be read'))
    image.src = url
  })
}

/** The picture at `url`, upright and at most `longSide` px on its long side, on a canvas of that size. */
export async function reducedPicture(url: string, longSide: number): Promise<HTMLCanvasElement> {
  const [file, upright] = await Promise.all([fetch(url).then((answer) => answer.blob()), uprightSize(url)])
  const size = fittedSize(upright.width, upright.height, longSide)
  const bitmap = await createImageBitmap(file, {
    imageOrientation: 'from-image',
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'high',
  })
  // drawn at the fitted size also where a browser ignores the resize options
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('this browser cannot draw pictures')
  // a JPEG has no transparency: see-through parts of a PNG turn white, not black
  context.fillStyle = '#fff'
  context.fillRect(0, 0, size.width, size.height)
  context.drawImage(bitmap, 0, 0, size.width, size.height)
  bitmap.close()
  return canvas
}

export function jpegOf(canvas: HTMLCanvasElement, quality = JPEG_QUALITY): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture cannot be encoded'))),
      'image/jpeg',
      quality,
    ),
  )
}

/** A `blob:` address of the picture as a JPEG of at most `longSide` px; the caller revokes it. */
export async function reducedJpeg(url: string, longSide: number): Promise<string> {
  return URL.createObjectURL(await jpegOf(await reducedPicture(url, longSide)))
}
