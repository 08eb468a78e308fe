// The camera in the browser: the live view on getUserMedia, and the file input as picture chooser.
// A chosen file becomes a `blob:` address that the upload reads back. The live view and the cutter load
// with their first use; the chooser is opened at once, while the tap still counts as the user's.
import type { CameraPlugin, ChoosePictureOptions, Picture } from './definitions'
import { pickPictureFile } from './filePicker'
import { lazyModule } from '../lazyModule'

const liveView = lazyModule('the live camera view', () => import('./liveView'))
const cutter = lazyModule('the picture cutter', () => import('./crop'))

async function choosePicture(options: ChoosePictureOptions): Promise<Picture> {
  const file = await pickPictureFile(options.sources)
  const url = URL.createObjectURL(file)
  const { cropPicture, pictureOf } = await cutter()
  if (!options.crop) return pictureOf(url)
  try {
    return await cropPicture(url, options.crop, options.quality)
  } finally {
    URL.revokeObjectURL(url)
  }
}

export function createWebCamera(): CameraPlugin {
  return {
    startLiveView: async (options) => (await liveView()).startLiveView(options),
    switchCamera: async () => (await liveView()).switchCamera(),
    takeSnapshot: async (options) => (await liveView()).takeSnapshot(options),
    stopLiveView: async () => (await liveView()).stopLiveView(),
    choosePicture,
  }
}
