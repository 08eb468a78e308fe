// What the picture uploader offers its form beyond the `input` event.
import type { MediaPicture, MediaSettled } from './useMediaUpload'

export type { MediaPicture, MediaSettled } from './useMediaUpload'

export interface MediaUploadExposed {
  /** Starts with one picture already uploaded. */
  initData(url: string): void
  /** Starts with these pictures, uploading those without an address. */
  restore(pictures: MediaPicture[]): void
  pictures(): MediaPicture[]
  /** Waits for the running uploads. */
  settled(): Promise<MediaSettled>
}
