// Pictures in the shells: the web view's image cache and preview serve as they are; saving to the
// album needs a media plugin that the shells do not carry yet.
import type { PicturesPlugin } from './definitions'
import { preloadPicture, previewPictures } from './web'
import { unavailable } from '../errors'

export function createNativePictures(): PicturesPlugin {
  return {
    preload: preloadPicture,
    preview: previewPictures,
    async saveToAlbum() {
      throw unavailable('saving to the album')
    },
  }
}
