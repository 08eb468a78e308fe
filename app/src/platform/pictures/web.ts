// Pictures in the browser: the image cache through Image, Vant's full-screen preview, and saving as
// a download, which is what "save to album" can be in a browser.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import type { PicturesPlugin, PreloadOptions, PreloadResult, PreviewOptions } from './definitions'
import { PlatformError, asPlatformError } from '../errors'

export function preloadPicture({ url }: PreloadOptions): Promise<PreloadResult> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight })
    image.onerror = () => reject(new PlatformError('FAILED', `picture could not be loaded: ${url}`))
    image.src = url
  })
}

export function previewPictures({ urls, current = 0 }: PreviewOptions): Promise<void> {
  return new Promise((resolve) => {
    showImagePreview({ images: urls, startPosition: current, closeable: true, onClose: () => resolve() })
  })
}

function fileNameOf(address: string): string {
  const last = new URL(address, location.href).pathname.split('/').pop()
  return last && /\.\w+$/.test(last) ? decodeURIComponent(last) : 'picture.jpg'
}

async function downloadPicture(filePath: string): Promise<void> {
  const response = await fetch(filePath)
  if (!response.ok) throw new PlatformError('FAILED', `picture could not be saved: HTTP ${response.status}`)
  const objectUrl = URL.createObjectURL(await response.blob())
  const link = document.createElement('a')
  link.href = objectUrl
  link.download = fileNameOf(filePath)
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // the browser has taken its copy once the click has been handled
  setTimeout(() => URL.revokeObjectURL(objectUrl), 1000)
}

export function createWebPictures(): PicturesPlugin {
  return {
    preload: preloadPicture,
    preview: previewPictures,
    async saveToAlbum({ filePath }) {
      try {
        await downloadPicture(filePath)
      } catch (error) {
        throw asPlatformError(error, 'picture could not be saved')
      }
    },
  }
}
