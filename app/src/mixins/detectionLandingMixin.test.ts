import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform, type FakePlatformOptions } from '@/platform/fake'
import { aiCheckPayApi } from '@/api/ai'
import { configValueByKeyApi } from '@/api/account'
import { navigateTo, pageBack, showModal } from '@/framework'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { cameraRoute } from '@/routes'
import { barOpacity, detectionLandingMixin, shownPrice } from './detectionLandingMixin'

vi.mock('@/api/ai', () => ({ aiCheckPayApi: vi.fn() }))
vi.mock('@/api/account', () => ({ configValueByKeyApi: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(),
  pageBack: vi.fn(),
  showModal: vi.fn(),
}))

const modal = vi.mocked(showModal)
const CAMERA = cameraRoute()

function openLanding(platform: FakePlatformOptions = {}) {
  const fake = installFakePlatform({ storage: { token: 't' }, ...platform })
  const page = mountInPage(() =>
    detectionLandingMixin({ type: '1', priceKey: 'SZ_PRICE', feature: 'AI舌象检测', cameraRoute: CAMERA }),
  )
  const pay = vi.fn()
  page.result.payment.value = { pay }
  page.fire('load', {})
  page.fire('show')
  return { ...page, fake, pay }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(aiCheckPayApi).mockResolvedValue({ code: 1, msg: '', data: true })
  vi.mocked(configValueByKeyApi).mockResolvedValue({ code: 1, msg: '', data: '2' })
  modal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('price and payment check', () => {
  it.each([
    ['2', 2],
    [3.5, 3.5],
    ['0', null],
    ['-1', null],
    ['', null],
    ['免费', null],
    [null, null],
  ])('shows the price %j as %j', (value, shown) => {
    expect(shownPrice(value)).toBe(shown)
  })

  it('counts a failed payment check as a payment due, and a due payment opens the dialog', async () => {
    vi.mocked(aiCheckPayApi).mockRejectedValue({ code: 0, msg: '网络异常', data: null })
    const { result, pay } = openLanding()
    result.needPay.value = false
    result.payment.value = { pay }
    await flushPromises()
    expect(result.needPay.value).toBe(true)
    result.start()
    expect(pay).toHaveBeenCalledWith('1')
  })

  it('leaves at once in iOS review status "1"', async () => {
    openLanding({ device: { platform: 'ios' }, storage: { deviceInfo: { platform: 'ios' } } })
    await flushPromises()
    expect(pageBack).toHaveBeenCalledTimes(1)
    expect(configValueByKeyApi).not.toHaveBeenCalledWith('SZ_PRICE')
  })

  it.each([
    [0, 0],
    [22, 0.5],
    [44, 1],
    [300, 1],
  ])('fades the bar in at scroll %i to %f', (top, opacity) => {
    expect(barOpacity(top)).toBe(opacity)
  })
})

describe('after the payment and the permissions', () => {
  it('asks "支付成功" and leaves on "返回"', async () => {
    modal.mockResolvedValue({ confirm: false, cancel: true })
    const { result } = openLanding()
    await result.paySuccess()
    expect(modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '支付成功', confirmText: '开始检测', cancelText: '返回' }),
    )
    expect(pageBack).toHaveBeenCalledTimes(1)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a paid user goes straight to the camera after camera and microphone are granted', async () => {
    vi.mocked(aiCheckPayApi).mockResolvedValue({ code: 1, msg: '', data: false })
    const { result, fake, pay } = openLanding()
    await flushPromises()
    result.start()
    await flushPromises()
    expect(pay).not.toHaveBeenCalled()
    expect(fake.permissions.bannerTexts).toEqual([
      '为了AI舌象检测功能，我们需要申请您设备的相机权限',
      '为了AI舌象检测功能，我们需要申请您设备的麦克风权限',
    ])
    expect(navigateTo).toHaveBeenCalledWith(CAMERA)
  })

  it('with the camera granted and the microphone refused, offers the settings and stays', async () => {
    vi.mocked(aiCheckPayApi).mockResolvedValue({ code: 1, msg: '', data: false })
    const { result, fake } = openLanding({
      permissions: { states: { camera: 'granted' }, answers: { microphone: ['denied'] } },
    })
    await flushPromises()
    result.start()
    await flushPromises()
    expect(fake.permissions.bannerTexts).toEqual(['为了AI舌象检测功能，我们需要申请您设备的麦克风权限'])
    expect(fake.permissions.banner).toBeNull()
    expect(modal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '权限申请失败',
        content: 'AI舌象检测功能，需要申请您设备的麦克风和相机权限',
        confirmText: '去设置',
      }),
    )
    expect(fake.permissions.settingsOpened).toBe(1)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['paid elsewhere meanwhile goes on to the camera', false, [[CAMERA]]],
    ['still due stays on the landing', true, []],
  ])('a failed payment reads the payment state again: %s', async (_, due, opened) => {
    const { result } = openLanding({ permissions: { explainsRequests: false } })
    await flushPromises()
    vi.mocked(aiCheckPayApi).mockResolvedValue({ code: 1, msg: '', data: due })
    await result.payFail()
    expect(result.needPay.value).toBe(due)
    expect(vi.mocked(navigateTo).mock.calls).toEqual(opened)
  })

  it('asks for nothing where the system explains by itself (iOS, the web)', async () => {
    vi.mocked(aiCheckPayApi).mockResolvedValue({ code: 1, msg: '', data: false })
    const { result, fake } = openLanding({ permissions: { explainsRequests: false } })
    await flushPromises()
    result.start()
    await flushPromises()
    expect(fake.callsOf('permissions.request')).toEqual([])
    expect(navigateTo).toHaveBeenCalledWith(CAMERA)
  })
})
