// The shells' camera against mocked CameraPreview and Camera plugins: the preview behind the
// see-through page, switch and snapshot, the chooser's sources, and failures as our codes.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isPlatformError, type PlatformErrorCode } from '../errors'

const shell = vi.hoisted(() => ({
  start: vi.fn(),
  stop: vi.fn(),
  flip: vi.fn(),
  capture: vi.fn(),
  getPhoto: vi.fn(),
}))

vi.mock('@capacitor-community/camera-preview', () => ({
  CameraPreview: { start: shell.start, stop: shell.stop, flip: shell.flip, capture: shell.capture },
}))
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: shell.getPhoto },
}))
vi.mock('../pictures/web', () => ({ preloadPicture: async () => ({ width: 1080, height: 1920 }) }))
vi.mock('./crop', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./crop')>()),
  cutPicture: vi.fn(async () => ({ filePath: 'blob:cut', width: 887, height: 875 })),
}))

const { createNativeCamera, cameraFailure, sourceOf } = await import('./native')
const { cutPicture } = await import('./crop')

function liveViewBox(): HTMLElement {
  const page = document.createElement('div')
  page.style.background = 'rgb(6, 13, 38)'
  const element = document.createElement('div')
  page.appendChild(element)
  document.body.appendChild(page)
  element.getBoundingClientRect = () => ({ left: 0, top: 0, width: 390.4, height: 844 }) as DOMRect
  return element
}

beforeEach(() => vi.clearAllMocks())

describe('native live view', () => {
  it('starts the preview behind a see-through page, and puts the page back when stopped', async () => {
    const camera = createNativeCamera()
    const element = liveViewBox()
    expect(await camera.startLiveView({ element, position: 'back' })).toEqual({ position: 'back' })
    expect(shell.start).toHaveBeenCalledWith(
      expect.objectContaining({ position: 'rear', toBack: true, width: 390, height: 844, storeToFile: true }),
    )
    expect(element.parentElement?.style.background).toBe('transparent')
    await camera.stopLiveView({})
    expect(shell.stop).toHaveBeenCalledTimes(1)
    expect(element.parentElement?.style.background).toBe('rgb(6, 13, 38)')
  })

  it('switches sides and takes a snapshot as a local file to upload', async () => {
    const camera = createNativeCamera()
    await camera.startLiveView({ element: liveViewBox(), position: 'back' })
    expect(await camera.switchCamera({})).toEqual({ position: 'front' })
    shell.capture.mockResolvedValue({ value: '/data/cache/shot.jpg' })
    expect(await camera.takeSnapshot({ quality: 0.95 })).toEqual({
      filePath: 'file:///data/cache/shot.jpg',
      width: 1080,
      height: 1920,
    })
    expect(shell.capture).toHaveBeenCalledWith({ quality: 95 })
  })

  it('cuts a snapshot to the part of the captured frame under the asked area of the preview', async () => {
    const camera = createNativeCamera()
    await camera.startLiveView({ element: liveViewBox(), position: 'back' })
    shell.capture.mockResolvedValue({ value: '/data/cache/shot.jpg' })
    const area = { left: 0, top: 230, width: 390.4, height: 385.2 }
    expect(await camera.takeSnapshot({ quality: 0.95, area })).toMatchObject({ filePath: 'blob:cut' })
    const [url, partOf] = vi.mocked(cutPicture).mock.calls[0] ?? []
    expect(url).toMatch(/shot\.jpg$/)
    // a 1080 × 1920 shot covers 390 × 844 scaled by 844 / 1920, its sides cut
    const part = partOf?.({ width: 1080, height: 1920 })
    expect(part?.x).toBeCloseTo(96, 0)
    expect(part?.y).toBeCloseTo(523, 0)
    expect(part?.width).toBeCloseTo(888, 0)
    expect(part?.height).toBeCloseTo(876, 0)
  })

  it('refuses a snapshot without a running view, and reports a refused camera as DENIED', async () => {
    const camera = createNativeCamera()
    expect(isPlatformError(await camera.takeSnapshot({}).catch((e: unknown) => e), 'FAILED')).toBe(true)
    shell.start.mockRejectedValueOnce(new Error('Permission failed: user denied access to camera.'))
    const refused = await camera
      .startLiveView({ element: liveViewBox(), position: 'front' })
      .catch((e: unknown) => e)
    expect(isPlatformError(refused, 'DENIED')).toBe(true)
    await camera.stopLiveView({})
    expect(shell.stop).not.toHaveBeenCalled()
  })
})

describe('native picture chooser', () => {
  it.each([
    [['camera'], 'CAMERA'],
    [['album'], 'PHOTOS'],
    [['camera', 'album'], 'PROMPT'],
  ] as const)('opens %j as the %s source', (sources, source) => {
    expect(sourceOf([...sources])).toBe(source)
  })

  it('returns the chosen photo as a local file', async () => {
    shell.getPhoto.mockResolvedValue({
      path: 'file:///p/photo.jpg',
      webPath: 'http://localhost/_capacitor_file_/p/photo.jpg',
    })
    const picture = await createNativeCamera().choosePicture({ sources: ['camera'], quality: 0.8 })
    expect(picture).toEqual({ filePath: 'file:///p/photo.jpg', width: 1080, height: 1920 })
    expect(shell.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA', quality: 80 }))
  })

  it.each<[string, PlatformErrorCode]>([
    ['User cancelled photos app', 'CANCELLED'],
    ['User denied access to camera', 'DENIED'],
    ['Unable to process image', 'FAILED'],
  ])('reports “%s” as %s', (message, code) => {
    expect(isPlatformError(cameraFailure(new Error(message)), code)).toBe(true)
  })
})
