// Pictures the app draws itself (a report card, the invitation poster redrawn from its SVG) as PNG files
// for the album or a share: loaded so that the canvas stays readable, encoded, and turned into the
// `data:` address that the album save and the share services take in the browser and in the shells.

/**
 * A picture ready to draw on a canvas. Asked for with CORS, so that a picture from the picture storage
 * (another origin in the shells) leaves the canvas readable instead of failing at the export.
 */
export function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.crossOrigin = 'anonymous'
    image.decoding = 'async'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error(`the picture cannot be loaded: ${url}`))
    image.src = url
  })
}

export function canvasOf(
  width: number,
  height: number,
): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('this browser cannot draw pictures')
  return { canvas, context }
}

export function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture cannot be encoded'))),
      'image/png',
    ),
  )
}

/** The picture at `url` drawn at its own full size, as a PNG: an SVG poster becomes a file a gallery shows. */
export async function redrawnAsPng(url: string): Promise<Blob> {
  const picture = await loadPicture(url)
  const { canvas, context } = canvasOf(picture.naturalWidth, picture.naturalHeight)
  context.drawImage(picture, 0, 0, canvas.width, canvas.height)
  return pngOf(canvas)
}

export function dataUrlOf(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('the picture cannot be read'))
    reader.readAsDataURL(picture)
  })
}
