// A scripted camera for tests: pictures come from a queue, then a default picture.
import type { FakeLog } from '../fakeLog'
import type { CameraPlugin, CameraPosition, Picture } from './definitions'
import type { PlatformError } from '../errors'

export const FAKE_PICTURE: Picture = { filePath: 'blob:fake-picture', width: 750, height: 1000 }

export interface FakeCamera extends CameraPlugin {
  /** Queues the outcomes of the next pictures taken or chosen. */
  nextPictures(...outcomes: (Picture | PlatformError)[]): void
  /** The running live view's camera, or null. */
  readonly livePosition: CameraPosition | null
}

/**
 * The queue and the live position belong to one fake, so two fakes never share outcomes; the log
 * is the caller's.
 */
export function createFakeCamera(log: FakeLog): FakeCamera {
  const queue: (Picture | PlatformError)[] = []
  let livePosition: CameraPosition | null = null

  function nextPicture(): Picture {
    // Outcomes leave in the order they were queued. Once the queue is empty every picture is
    // FAKE_PICTURE, so a test queues only what it cares about.
    const outcome = queue.shift() ?? FAKE_PICTURE
    // The callers are async, so a queued error reaches the test as a rejected promise.
    if (outcome instanceof Error) throw outcome
    return outcome
  }

  return {
    // A getter, because a plain property would keep the null it was created with.
    get livePosition() {
      return livePosition
    },
    nextPictures: (...outcomes) => void queue.push(...outcomes),
    async startLiveView(options) {
      log.enter('camera.startLiveView', options)
      livePosition = options.position
      return { position: livePosition }
    },
    async switchCamera(options) {
      log.enter('camera.switchCamera', options)
      livePosition = livePosition === 'front' ? 'back' : 'front'
      return { position: livePosition }
    },
    async takeSnapshot(options) {
      log.enter('camera.takeSnapshot', options)
      return nextPicture()
    },
    async stopLiveView(options) {
      log.enter('camera.stopLiveView', options)
      livePosition = null
    },
    async choosePicture(options) {
      log.enter('camera.choosePicture', options)
      // Draws from the same queue as takeSnapshot, so mixed calls consume outcomes in call order.
      return nextPicture()
    },
  }
}
