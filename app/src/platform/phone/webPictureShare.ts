// Sharing a picture from the browser: the system share sheet where it takes files, else the picture is
// saved as a download, which the result reports so that the app can tell the user to send it from there.
import { PlatformError } from '../errors'
import { savePicture } from '../pictures/web'
import type { ImageShareResult, WeChatImageShareOptions } from './definitions'

async function fileOf(imageData: string, fileName: string): Promise<File> {
  const picture = await (await fetch(imageData)).blob()
  return new File([picture], fileName, { type: picture.type })
}

async function shareBySheet(files: File[]): Promise<boolean> {
  if (typeof navigator.share !== 'function' || navigator.canShare?.({ files }) !== true) return false
  try {
    await navigator.share({ files })
    return true
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError')
      throw new PlatformError('CANCELLED', 'User canceled')
    return false // not allowed here (no user gesture, plain http): the picture is saved instead
  }
}

export async function sharePictureByBrowser({
  imageData,
  fileName,
}: WeChatImageShareOptions): Promise<ImageShareResult> {
  if (await shareBySheet([await fileOf(imageData, fileName)])) return { saved: false }
  await savePicture({ filePath: imageData, fileName })
  return { saved: true }
}
