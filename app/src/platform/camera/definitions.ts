// The live camera view of the detection screens, and the phone's picture chooser.
import type { ScreenBox } from './coverFit'

export type { ScreenBox }

export type CameraPosition = 'front' | 'back'

export interface LiveViewOptions {
  /** The element the live view fills. */
  element: HTMLElement
  position: CameraPosition
}

export interface LiveViewResult {
  position: CameraPosition
}

export interface SnapshotOptions {
  /** JPEG quality, 0–1. */
  quality?: number
  /**
   * The part of the screen to take: the camera frame under it, as the live view shows the frame
   * (centred, covering the view). The whole frame when absent.
   */
  area?: ScreenBox
}

export interface Picture {
  /** A local path that `http.upload` accepts (a `blob:` address in the web edition). */
  filePath: string
  width: number
  height: number
}

export type PictureSource = 'camera' | 'album'

export interface ChoosePictureOptions {
  /** Where the user may take the picture from; both when more than one is given. */
  sources: PictureSource[]
  /** Cut the picture to this size (CSS pixels of the result), centred. */
  crop?: { width: number; height: number }
  /** JPEG quality, 0–1. */
  quality?: number
}

export interface CameraPlugin {
  /** Starts the live view in `element`; rejects with DENIED when the camera is refused. */
  startLiveView(options: LiveViewOptions): Promise<LiveViewResult>
  /** Switches between the front and the back camera. */
  switchCamera(options: Record<string, never>): Promise<LiveViewResult>
  /** Takes a picture from the running live view. */
  takeSnapshot(options: SnapshotOptions): Promise<Picture>
  /** Stops the live view and releases the camera. */
  stopLiveView(options: Record<string, never>): Promise<void>
  /** Lets the user take or pick one picture; rejects with CANCELLED when the user backs out. */
  choosePicture(options: ChoosePictureOptions): Promise<Picture>
}
