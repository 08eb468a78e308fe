// Pictures in the shells: the web view's image cache and preview serve as they are; saving to the
// album goes through the Media plugin, which on Android files pictures under an album of ours.
import { Capacitor } from '@capacitor/core'
import { Media } from '@capacitor-community/media'
import type { PicturesPlugin, SaveToAlbumOptions } from './definitions'
import { PlatformError } from '../errors'
import { preloadPicture, previewPictures } from './web'

export const ALBUM_NAME = 'Sanvela'

async function findAlbum(): Promise<string | undefined> {
  const { albums } = await Media.getAlbums()
  return albums.find((album) => album.name === ALBUM_NAME)?.identifier
}

/** Android wants an album to save into; iOS saves to the camera roll without one. */
async function albumIdentifier(): Promise<string | undefined> {
  if (Capacitor.getPlatform() !== 'android') return undefined
  const found = await findAlbum()
  if (found) return found
  await Media.createAlbum({ name: ALBUM_NAME })
  return findAlbum()
}

export function albumFailure(error: unknown): PlatformError {
  const message = error instanceof Error ? error.message : String(error)
  const code = /denied|permission/i.test(message) ? 'DENIED' : 'FAILED'
  return new PlatformError(code, message, { cause: error })
}

/** Media takes the name without its extension, and uses it on Android only. */
function bareName(fileName: string | undefined): string | undefined {
  return fileName?.replace(/\.\w+$/, '')
}

async function saveToAlbum({ filePath, fileName }: SaveToAlbumOptions): Promise<void> {
  try {
    const album = await albumIdentifier()
    await Media.savePhoto({ path: filePath, albumIdentifier: album, fileName: bareName(fileName) })
  } catch (error) {
    throw albumFailure(error)
  }
}

export function createNativePictures(): PicturesPlugin {
  return { preload: preloadPicture, preview: previewPictures, saveToAlbum }
}
