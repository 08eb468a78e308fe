/*
 * Runs the web live view against a stubbed `getUserMedia` and a `play` that resolves at once, so
 * no real camera is needed. Each stream the stub hands out leaves its fake track in a shared list,
 * from which the tests read which camera was asked for and whether it was stopped. The live view
 * keeps its running view in module state, so every test ends by stopping it and emptying that
 * list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startLiveView, stopLiveView, switchCamera } from './liveView'
import { isPlatformError } from '../errors'

interface FakeTrack {
  facingMode: string
  asked: MediaTrackConstraints
  stop: ReturnType<typeof vi.fn>
}

/**
 * In the order of opening: after a switch, index 0 is the first camera and index 1 the second.
 */
const tracks: FakeTrack[] = []

function stubCamera(getUserMedia: (constraints: MediaStreamConstraints) => Promise<MediaStream>): void {
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
}

function workingCamera(): void {
  stubCamera(async (constraints) => {
    const video = constraints.video as MediaTrackConstraints
    const track: FakeTrack = { facingMode: String(video.facingMode), asked: video, stop: vi.fn() }
    tracks.push(track)
    // `release` reaches the tracks through `getTracks`, so overriding it on the stream is enough
    // for the `stop` spy to be called.
    return Object.assign(new MediaStream(), { getTracks: () => [track] })
  })
}

afterEach(async () => {
  // Stopped before the stubs go; a view left running would otherwise be released by the next
  // test's start.
  await stopLiveView()
  tracks.length = 0
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the web live view', () => {
  it('fills the element with the camera in its full-HD mode and switches between the two cameras, releasing the old one', async () => {
    workingCamera()
    const element = document.createElement('div')
    expect(await startLiveView({ element, position: 'back' })).toEqual({ position: 'back' })
    expect(element.querySelectorAll('video')).toHaveLength(1)
    expect(await switchCamera()).toEqual({ position: 'front' })
    expect(tracks.map((track) => track.facingMode)).toEqual(['environment', 'user'])
    for (const track of tracks) {
      expect(track.asked).toMatchObject({ width: { ideal: 1920 }, height: { ideal: 1080 } })
    }
    expect(tracks[0]?.stop).toHaveBeenCalled()
    // Still one video, as `show` reuses it while the element stays the same.
    expect(element.querySelectorAll('video')).toHaveLength(1)
  })

  it('stops the camera and removes the view', async () => {
    workingCamera()
    const element = document.createElement('div')
    await startLiveView({ element, position: 'front' })
    await stopLiveView()
    expect(tracks[0]?.stop).toHaveBeenCalled()
    expect(element.querySelector('video')).toBeNull()
  })

  it.each([
    ['NotAllowedError', 'DENIED'],
    ['NotFoundError', 'UNAVAILABLE'],
    ['NotReadableError', 'FAILED'],
  ] as const)('reports %s as %s', async (name, code) => {
    stubCamera(() => Promise.reject(new DOMException('no', name)))
    const error = await startLiveView({ element: document.createElement('div'), position: 'back' }).catch(
      (e: unknown) => e,
    )
    expect(isPlatformError(error, code)).toBe(true)
  })
})
