// Pictures: warming the image cache, full-screen preview and saving to the album.

export interface PreloadOptions {
  url: string
}

export interface PreloadResult {
  width: number
  height: number
}

export interface PreviewOptions {
  urls: string[]
  /** Index of the picture shown first. */
  current?: number
  /** The actions a long press on the preview offers, by name; none, and a long press offers nothing. */
  longPressActions?: string[]
}

export interface PreviewResult {
  /** The long-press action chosen, which also closed the preview; absent when it was closed otherwise. */
  action?: string
}

export interface SaveToAlbumOptions {
  /** A picture address, a local path, or a `data:` address of a picture the app drew. */
  filePath: string
  /** The file's name with its extension; taken from the address where not given. */
  fileName?: string
}

export interface PicturesPlugin {
  /** Loads a picture into the image cache; rejects with FAILED when it cannot be loaded. */
  preload(options: PreloadOptions): Promise<PreloadResult>
  /** Shows pictures full-screen; resolves when the preview has closed. */
  preview(options: PreviewOptions): Promise<PreviewResult>
  /** Saves a picture to the photo album (a download in the web edition). */
  saveToAlbum(options: SaveToAlbumOptions): Promise<void>
}
