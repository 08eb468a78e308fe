import { beforeEach, describe, expect, it, vi } from 'vitest'
import { TONGUE_GUIDE } from '@sanvela/contract/cameraGuide'
import { flushPromises } from '@vue/test-utils'
import { FAKE_PICTURE, installFakePlatform, type FakePlatformOptions } from '@/platform/fake'
import { PlatformError } from '@/platform'
import { uploadApi } from '@/api/request'
import { redirectTo, showModal } from '@/framework'
import { parseLocation } from '@/framework/location'
import { preparePicture } from '@/utils/capture/prepareUpload'
import { heldCopy, releaseCopy } from '@/utils/capture/heldCopy'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { sxjcRoute } from '@/routes'
import { detectionCameraMixin, FRONT_SWITCH_DELAY_MS, liveViewProblemText } from './detectionCameraMixin'

vi.mock('@/api/request', () => ({ uploadApi: vi.fn() }))
vi.mock('@/utils/capture/prepareUpload', () => ({ preparePicture: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  redirectTo: vi.fn(),
  showModal: vi.fn(),
  showToast: vi.fn(),
}))

const upload = vi.mocked(uploadApi)
const prepare = vi.mocked(preparePicture)
const UPLOADED = 'https://x/assets/uploads/a b.jpg'

function openCamera(platform: FakePlatformOptions = {}, holdsCopy?: boolean) {
  const fake = installFakePlatform({ storage: { token: 't' }, ...platform })
  const page = mountInPage(() =>
    detectionCameraMixin({ guide: TONGUE_GUIDE, analysisRoute: (url) => sxjcRoute({ url }), holdsCopy }),
  )
  page.result.liveView.value = document.createElement('div')
  page.fire('load', {})
  page.fire('ready')
  return { ...page, fake }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
  prepare.mockResolvedValue({ filePath: 'blob:prepared', problem: null })
  upload.mockResolvedValue({ code: 1, msg: '', data: { filePath: UPLOADED, fileName: 'a b.jpg' } })
})

describe('the one-time turn to the front camera', () => {
  it('turns once 500 ms after the first opening and records "front"; later openings do not turn', async () => {
    vi.useFakeTimers()
    const first = openCamera()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(FRONT_SWITCH_DELAY_MS - 1)
    expect(first.fake.callsOf('camera.switchCamera')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(first.fake.callsOf('camera.switchCamera')).toHaveLength(1)
    expect(first.fake.storage.get('cameraDevicePosition')).toBe('front')

    const later = openCamera({ storage: { token: 't', cameraDevicePosition: 'front' } })
    await vi.advanceTimersByTimeAsync(2000)
    expect(later.fake.callsOf('camera.switchCamera')).toHaveLength(0)
    expect(later.fake.callsOf('camera.startLiveView')).toMatchObject([{ position: 'front' }])
  })

  it.each([
    ['DENIED', '相机权限已被拒绝，请在设置中允许使用相机，或从相册选择照片'],
    ['UNAVAILABLE', '未找到可用的相机，请从相册选择照片'],
  ] as const)('explains a live view that fails with %s and keeps the chooser', async (code, text) => {
    const { result, fake } = openCamera({ failures: { 'camera.startLiveView': code } })
    await flushPromises()
    expect(result.liveViewProblem.value).toBe(text)
    expect(liveViewProblemText(new PlatformError(code, ''))).toBe(text)
    result.choose(['camera', 'album'])
    await flushPromises()
    expect(fake.callsOf('camera.choosePicture')).toEqual([{ sources: ['camera', 'album'] }])
    expect(upload).toHaveBeenCalledTimes(1)
  })
})

describe('what the guide frames', () => {
  it("is what the shutter takes, and every photograph is cut to the guide's proportions", async () => {
    const drawnGuide = { left: 0, top: 230, width: 390, height: 384.8 }
    const shutter = openCamera({ storage: { token: 't', cameraDevicePosition: 'front' } })
    const guide = document.createElement('img')
    guide.getBoundingClientRect = () => drawnGuide as DOMRect
    shutter.result.guideFrame.value = guide
    await flushPromises()
    shutter.result.shoot()
    await flushPromises()
    expect(shutter.fake.callsOf('camera.takeSnapshot')).toEqual([{ quality: 0.95, area: drawnGuide }])

    const phoneCamera = openCamera({ storage: { token: 't', cameraDevicePosition: 'front' } })
    await flushPromises()
    phoneCamera.result.choose()
    await flushPromises()
    expect(prepare.mock.calls).toEqual([
      [FAKE_PICTURE.filePath, TONGUE_GUIDE],
      [FAKE_PICTURE.filePath, TONGUE_GUIDE],
    ])
  })
})

describe('one photograph at a time', () => {
  it('ignores the shutter, the phone camera and the switch during an upload, then replaces the screen', async () => {
    let finishUpload: () => void = () => undefined
    upload.mockReturnValue(
      new Promise(
        (resolve) =>
          (finishUpload = () =>
            resolve({ code: 1, msg: '', data: { filePath: UPLOADED, fileName: 'a b.jpg' } })),
      ),
    )
    const { result, fake } = openCamera({ storage: { token: 't', cameraDevicePosition: 'front' } })
    await flushPromises()
    result.shoot()
    await flushPromises()
    result.shoot()
    result.choose()
    result.switchCamera()
    finishUpload()
    await flushPromises()
    expect(fake.callsOf('camera.takeSnapshot')).toHaveLength(1)
    expect(fake.callsOf('camera.choosePicture')).toHaveLength(0)
    expect(fake.callsOf('camera.switchCamera')).toHaveLength(0)
    expect(upload).toHaveBeenCalledExactlyOnceWith('blob:prepared')
    expect(parseLocation(vi.mocked(redirectTo).mock.calls[0]?.[0] ?? '')).toEqual({
      route: 'pages/ai/sxjc/sxjc',
      query: { url: UPLOADED },
    })
  })

  it.each([
    { holdsCopy: true, held: 'blob:prepared', revoked: [] },
    { holdsCopy: false, held: undefined, revoked: ['blob:prepared'] },
  ])(
    'hands the uploaded copy on to the analysis screen only where it shows it (holdsCopy $holdsCopy)',
    async ({ holdsCopy, held, revoked }) => {
      const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
      const { result } = openCamera({}, holdsCopy)
      await flushPromises()
      result.shoot()
      await flushPromises()
      expect(redirectTo).toHaveBeenCalledTimes(1)
      expect(heldCopy(UPLOADED)).toBe(held)
      expect(revoke.mock.calls.map(([address]) => address).filter((a) => a === 'blob:prepared')).toEqual(
        revoked,
      )
      releaseCopy(UPLOADED)
      revoke.mockRestore()
    },
  )

  it('lets the user take another photograph after a failed upload or a cancelled choice', async () => {
    upload.mockRejectedValueOnce({ code: 0, msg: '', data: null })
    const { result, fake } = openCamera({ failures: {} })
    await flushPromises()
    result.shoot()
    await flushPromises()
    expect(result.uploadLoading.value).toBe(false)
    fake.camera.nextPictures(new PlatformError('CANCELLED', 'no picture chosen'))
    result.choose()
    await flushPromises()
    expect(result.uploadLoading.value).toBe(false)
    result.shoot()
    await flushPromises()
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['continues on "继续上传"', 'dark', true, 1],
    ['takes no upload on "重新拍摄"', 'blurred', false, 0],
  ] as const)('warns about a poor frame and %s', async (_, problem, confirm, uploads) => {
    prepare.mockResolvedValue({ filePath: 'blob:prepared', problem })
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    const { result } = openCamera()
    await flushPromises()
    result.shoot()
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ cancelText: '重新拍摄', confirmText: '继续上传' }),
    )
    expect(vi.mocked(showModal).mock.calls[0]?.[0].content).toMatch(
      problem === 'dark' ? /^光线太暗/ : /^画面模糊/,
    )
    expect(upload).toHaveBeenCalledTimes(uploads)
    expect(result.uploadLoading.value).toBe(confirm)
  })
})
