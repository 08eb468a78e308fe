// The camera in the shells: the live view on CameraPreview, full-screen behind the see-through web
// view, and the picture chooser on the Camera plugin. Pictures are local files, uploaded natively.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { CameraPreview } from '@capacitor-community/camera-preview'
import { PlatformError } from '../errors'
import type {
  CameraPlugin,
  CameraPosition,
  ChoosePictureOptions,
  Picture,
  PictureSource,
} from './definitions'
import { preloadPicture } from '../pictures/web'
import { coveredPart, type ScreenBox } from './coverFit'
import { cropPicture, cutPicture } from './crop'
import { seeThroughTo } from './behindWebView'
import { fileUri, webPathOf } from '../http/nativeTransfer'

/** The plugins reject in words: a user's back-out, or a refused permission. */
export function cameraFailure(error: unknown): PlatformError {
  // A rejection may be an Error or a bare value; both become text, since the code is chosen from
  // the wording alone.
  const message = error instanceof Error ? error.message : String(error)
  // Tested before the permission wording, so a message containing both "cancel" and "permission"
  // counts as CANCELLED.
  if (/cancel/i.test(message)) return new PlatformError('CANCELLED', message, { cause: error })
  if (/denied|permission/i.test(message)) return new PlatformError('DENIED', message, { cause: error })
  return new PlatformError('FAILED', message, { cause: error })
}

/**
 * The await matters: returning the bare promise would let its rejection pass the catch unmapped. A
 * PlatformError thrown inside `work` would be wrapped again, so only plugin calls go in here.
 */
async function failing<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work()
  } catch (error) {
    throw cameraFailure(error)
  }
}

/**
 * Only a list of exactly one source opens it directly; two sources, or none, let the user choose
 * in a prompt.
 */
export function sourceOf(sources: PictureSource[]): CameraSource {
  if (sources.length !== 1) return CameraSource.Prompt
  return sources[0] === 'camera' ? CameraSource.Camera : CameraSource.Photos
}

/**
 * Callers give a fraction and the plugins take whole percent: 0.85 becomes 85, and a missing
 * quality 90.
 */
const percent = (quality = 0.9): number => Math.round(quality * 100)

/**
 * Loads the picture through its web path to learn its size, but returns the file address that the
 * native upload needs.
 */
async function localPicture(path: string): Promise<Picture> {
  const { width, height } = await preloadPicture({ url: webPathOf(path) })
  return { filePath: fileUri(path), width, height }
}

async function choosePicture(options: ChoosePictureOptions): Promise<Picture> {
  const photo = await failing(() =>
    Camera.getPhoto({
      source: sourceOf(options.sources),
      resultType: CameraResultType.Uri,
      quality: percent(options.quality),
    }),
  )
  const path = photo.path ?? photo.webPath
  if (!path) throw new PlatformError('FAILED', 'the camera returned no picture')
  // the crop runs in the web view, as on the web; its result is a blob: picture
  if (options.crop) return cropPicture(webPathOf(path), options.crop, options.quality)
  return localPicture(path)
}

interface RunningView {
  position: CameraPosition
  restore: () => void
  /** Where the preview is drawn; it covers that box as the web's live view does. */
  box: ScreenBox
}

export function createNativeCamera(): CameraPlugin {
  let running: RunningView | null = null

  async function stopLiveView(): Promise<void> {
    if (!running) return
    running.restore()
    running = null
    await CameraPreview.stop()
  }

  return {
    async startLiveView({ element, position }) {
      await stopLiveView()
      const box = element.getBoundingClientRect()
      await failing(() =>
        CameraPreview.start({
          position: position === 'front' ? 'front' : 'rear',
          toBack: true,
          x: Math.round(box.left),
          y: Math.round(box.top),
          width: Math.round(box.width),
          height: Math.round(box.height),
          storeToFile: true,
          disableAudio: true,
          enableHighResolution: true,
          lockAndroidOrientation: true,
        }),
      )
      running = { position, restore: seeThroughTo(element), box }
      return { position }
    },
    async switchCamera() {
      if (!running) throw new PlatformError('FAILED', 'no live view is running')
      await failing(() => CameraPreview.flip())
      running.position = running.position === 'front' ? 'back' : 'front'
      return { position: running.position }
    },
    async takeSnapshot({ quality, area }) {
      if (!running) throw new PlatformError('FAILED', 'no live view is running')
      const { box } = running
      const { value } = await failing(() => CameraPreview.capture({ quality: percent(quality) }))
      if (!area) return localPicture(value)
      // the cut runs in the web view, as the chooser's crop does; its result is a blob: picture
      return cutPicture(webPathOf(value), (frame) => coveredPart(box, frame, area), quality)
    },
    stopLiveView,
    choosePicture,
  }
}
