// The camera in the browser. The picture chooser is the file input; the chosen file becomes a
// `blob:` address that the upload reads back.
import type { CameraPlugin, ChoosePictureOptions, Picture } from './definitions'
import { notOffered } from '../errors'
import { pickPictureFile } from './filePicker'
import { cropPicture, pictureOf } from './crop'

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
  return {
    startLiveView: notOffered('the live camera view'),
    switchCamera: notOffered('the live camera view'),
    takeSnapshot: notOffered('the live camera view'),
    async stopLiveView() {
      // nothing runs, so nothing to stop
    },
    choosePicture,
  }
}
