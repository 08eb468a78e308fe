// Pictures in the browser: the image cache through Image, the full-screen preview, and saving as
// a download, which is what "save to album" can be in a browser.
import type {
  PicturesPlugin,
  PreloadOptions,
  PreloadResult,
  PreviewOptions,
  PreviewResult,
  SaveToAlbumOptions,
} from './definitions'
import { PlatformError } from '../errors'
import { clickHiddenLink } from '../hiddenLink'

export function preloadPicture({ url }: PreloadOptions): Promise<PreloadResult> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight })
    image.onerror = () => reject(new PlatformError('FAILED', `picture could not be loaded: ${url}`))
    image.src = url
  })
}

export async function previewPictures(options: PreviewOptions): Promise<PreviewResult> {
  const preview = await import('./preview')
  return preview.previewPictures(options)
}

function fileNameOf(address: string): string {
  const last = new URL(address, location.href).pathname.split('/').pop()
  return last && /\.\w+$/.test(last) ? decodeURIComponent(last) : 'picture.jpg'
}

function clickDownload(href: string, fileName: string): void {
  clickHiddenLink({ href, download: fileName, newTab: true })
}

// The pictures come from our own origin, so a fetch that fails is a failed save, never a
// download link that would "succeed" with an error page or nothing at all.
async function readPicture(filePath: string): Promise<Blob> {
  let response: Response
  try {
    response = await fetch(filePath)
  } catch {
    throw new PlatformError('FAILED', `picture could not be downloaded: ${filePath}`)
  }
  if (!response.ok)
    throw new PlatformError('FAILED', `picture download answered ${response.status}: ${filePath}`)
  return response.blob()
}

export async function savePicture({ filePath, fileName }: SaveToAlbumOptions): Promise<void> {
  const picture = await readPicture(filePath)
  const objectUrl = URL.createObjectURL(picture)
  clickDownload(objectUrl, fileName ?? fileNameOf(filePath))
  // the browser has taken its copy once the click has been handled
  setTimeout(() => URL.revokeObjectURL(objectUrl), 1000)
}

export function createWebPictures(): PicturesPlugin {
  return {
    preload: preloadPicture,
    preview: previewPictures,
    saveToAlbum: savePicture,
  }
}
