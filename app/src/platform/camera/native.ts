// The camera in the shells arrives with the detection screens; until then it is not offered.
import type { CameraPlugin } from './definitions'
import { notOffered } from '../errors'

export function createNativeCamera(): CameraPlugin {
  return {
    startLiveView: notOffered('the camera'),
    switchCamera: notOffered('the camera'),
    takeSnapshot: notOffered('the camera'),
    async stopLiveView() {
      // nothing runs, so nothing to stop
    },
    choosePicture: notOffered('the camera'),
  }
}
