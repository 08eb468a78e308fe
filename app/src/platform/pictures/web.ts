// Pictures in the browser: the image cache through Image, the full-screen preview, and saving as
// a download, which is what "save to album" can be in a browser.
import type {
  PicturesPlugin,
  PreloadOptions,
  PreloadResult,
  PreviewOptions,
  PreviewResult,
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

async function readPicture(filePath: string): Promise<Blob | null> {
  try {
    const response = await fetch(filePath)
    return response.ok ? await response.blob() : null
  } catch {
    // a picture server without CORS: the browser can still download it by its address
    return null
  }
}

async function savePicture(filePath: string): Promise<void> {
  const picture = await readPicture(filePath)
  if (!picture) return clickDownload(filePath, fileNameOf(filePath))
  const objectUrl = URL.createObjectURL(picture)
  clickDownload(objectUrl, fileNameOf(filePath))
  // the browser has taken its copy once the click has been handled
  setTimeout(() => URL.revokeObjectURL(objectUrl), 1000)
}

export function createWebPictures(): PicturesPlugin {
  return {
    preload: preloadPicture,
    preview: previewPictures,
    saveToAlbum: ({ filePath }) => savePicture(filePath),
  }
}
