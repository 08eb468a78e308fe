// The camera in the browser: the live view on getUserMedia, and the file input as picture chooser.
// A chosen file becomes a `blob:` address that the upload reads back.
import type { CameraPlugin, ChoosePictureOptions, Picture } from './definitions'
import { pickPictureFile } from './filePicker'
import { cropPicture, pictureOf } from './crop'
import { startLiveView, stopLiveView, switchCamera, takeSnapshot } from './liveView'

async function choosePicture(options: ChoosePictureOptions): Promise<Picture> {
  const file = await pickPictureFile(options.sources)
  const url = URL.createObjectURL(file)
  if (!options.crop) return pictureOf(url)
  try {
    return await cropPicture(url, options.crop, options.quality)
  } finally {
    URL.revokeObjectURL(url)
  }
}

export function createWebCamera(): CameraPlugin {
  return { startLiveView, switchCamera, takeSnapshot, stopLiveView, choosePicture }
}
