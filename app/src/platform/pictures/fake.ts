// Pictures for tests: every call is recorded in the log; failures are scripted there too.
import type { FakeLog } from '../fakeLog'
import type { PicturesPlugin } from './definitions'

export function createFakePictures(log: FakeLog): PicturesPlugin {
  return {
    async preload(options) {
      log.enter('pictures.preload', options)
      return { width: 1, height: 1 }
    },
    async preview(options) {
      log.enter('pictures.preview', options)
      return {}
    },
    async saveToAlbum(options) {
      log.enter('pictures.saveToAlbum', options)
    },
  }
}
