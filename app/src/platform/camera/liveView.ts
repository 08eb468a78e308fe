// The live camera in the browser: getUserMedia into a video element that fills the given element,
// and snapshots drawn from the video's current frame: all of it, or the part under an area of the screen.
import { PlatformError } from '../errors'
import { coveredPart, type FramePart } from './coverFit'
import type { CameraPosition, LiveViewOptions, LiveViewResult, Picture, SnapshotOptions } from './definitions'

interface LiveView {
  element: HTMLElement
  video: HTMLVideoElement
  stream: MediaStream
  position: CameraPosition
}

/**
 * The one running view, or null. `show` sets it before `play()`, so that a stream whose playback
 * fails can still be released by `stopLiveView`.
 */
let current: LiveView | null = null

/**
 * Sorts failures by the DOMException's name; anything else, a failed `play()` included, becomes
 * FAILED with the original as its cause.
 */
function cameraError(error: unknown): PlatformError {
  const name = error instanceof DOMException ? error.name : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return new PlatformError('DENIED', 'the camera was refused', { cause: error })
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError') {
    return new PlatformError('UNAVAILABLE', 'no camera found', { cause: error })
  }
  return new PlatformError('FAILED', `the camera cannot be started: ${String(error)}`, { cause: error })
}

async function openStream(position: CameraPosition): Promise<MediaStream> {
  // Checked outside the `try`, so that this error keeps its UNAVAILABLE code and does not pass
  // through `cameraError`. Browsers leave `mediaDevices` out on pages that are not served
  // securely.
  if (!navigator.mediaDevices?.getUserMedia)
    throw new PlatformError('UNAVAILABLE', 'this browser has no camera access')
  try {
    // The `await` is needed for the `catch` to see a rejection. A bare `facingMode` and `ideal`
    // sizes are wishes, so a device with a single camera still opens it.
    return await navigator.mediaDevices.getUserMedia({
      audio: false,
      // without a size Chromium settles for 640 × 480; the camera's full-HD mode where it has one
      video: {
        facingMode: position === 'front' ? 'user' : 'environment',
        width: { ideal: 1920 },
        height: { ideal: 1080 },
      },
    })
  } catch (error) {
    throw cameraError(error)
  }
}

function createVideo(element: HTMLElement): HTMLVideoElement {
  const video = document.createElement('video')
  // Phone browsers start a video without a tap only when it is muted, and iPhones keep it in the
  // page only with `playsinline`.
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  // `coveredPart` computes with this centred `cover` fit; another fit here would shift every
  // snapshot taken with an area.
  video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block'
  element.appendChild(video)
  return video
}

/**
 * Leaves the video in the page and `current` set, because `switchCamera` goes on to use the same
 * element.
 */
function release(view: LiveView): void {
  for (const track of view.stream.getTracks()) track.stop()
  view.video.srcObject = null
}

async function show(element: HTMLElement, position: CameraPosition): Promise<LiveViewResult> {
  const stream = await openStream(position)
  const video = current?.element === element ? current.video : createVideo(element)
  video.srcObject = stream
  current = { element, video, stream, position }
  try {
    await video.play()
  } catch (error) {
    throw cameraError(error)
  }
  return { position }
}

export async function startLiveView({ element, position }: LiveViewOptions): Promise<LiveViewResult> {
  await stopLiveView()
  return show(element, position)
}

export async function switchCamera(): Promise<LiveViewResult> {
  if (!current) throw new PlatformError('FAILED', 'no live view is running')
  const { element, position } = current
  // The old camera is freed before the other is asked for, since many phones cannot run both at
  // once.
  release(current)
  return show(element, position === 'front' ? 'back' : 'front')
}

export async function stopLiveView(): Promise<void> {
  if (!current) return
  release(current)
  current.video.remove()
  current = null
}

// A drawn frame must be one the camera has delivered, not the black one before the first.
function nextFrame(video: HTMLVideoElement): Promise<void> {
  if (typeof video.requestVideoFrameCallback !== 'function') return Promise.resolve()
  return new Promise((resolve) => video.requestVideoFrameCallback(() => resolve()))
}

/**
 * With a 1080 × 1920 frame in a 390 × 844 view, the scale is 844 / 1920 ≈ 0.44 and the sides are
 * cut: an area over the whole view gives x ≈ 96, width ≈ 887 and the full height.
 */
function framePart(view: LiveView, area: SnapshotOptions['area']): FramePart {
  const frame = { width: view.video.videoWidth, height: view.video.videoHeight }
  if (!area) return { x: 0, y: 0, ...frame }
  return coveredPart(view.video.getBoundingClientRect(), frame, area)
}

export async function takeSnapshot({ quality = 0.9, area }: SnapshotOptions): Promise<Picture> {
  if (!current) throw new PlatformError('FAILED', 'no live view is running')
  // Held locally, as `current` may change during the wait for a frame.
  const view = current
  await nextFrame(view.video)
  const part = framePart(view, area)
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(part.width)
  canvas.height = Math.round(part.height)
  const context = canvas.getContext('2d')
  // Before the first frame the video's size is 0, and an area then yields NaN, which a canvas also
  // stores as 0. An area wholly outside the frame ends here too.
  if (!context || canvas.width === 0 || canvas.height === 0)
    throw new PlatformError('FAILED', 'the camera has delivered no picture yet')
  context.drawImage(view.video, part.x, part.y, part.width, part.height, 0, 0, canvas.width, canvas.height)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
  if (!blob) throw new PlatformError('FAILED', 'the picture cannot be taken')
  // The rounded canvas size, not the fractional part. The address keeps the JPEG in memory until
  // it is revoked or the page goes.
  return { filePath: URL.createObjectURL(blob), width: canvas.width, height: canvas.height }
}
