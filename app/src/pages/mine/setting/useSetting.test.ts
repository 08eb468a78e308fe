// The settings screen's size text, cache clearing and account cancellation.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/fake'
import { accountCancellationApi } from '@/api/account'
import { reLaunch, showModal, showToast } from '@/framework'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { storageSizeText, useSetting } from './useSetting'

vi.mock('@/api/account', () => ({
  accountCancellationApi: vi.fn(),
  // the grey-scale value never arrives, so that it adds no cached entry to measure
  configValueByKeyApi: vi.fn(() => new Promise(() => undefined)),
}))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  reLaunch: vi.fn(),
  showModal: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const modal = vi.mocked(showModal)

function openSettings(storage: Record<string, unknown>, cacheBytes = 0) {
  const fake = installFakePlatform({ storage, cacheBytes })
  const page = mountInPage(useSetting)
  page.fire('load', {})
  page.fire('show')
  return { ...page, fake }
}

beforeEach(() => vi.clearAllMocks())

describe('the cache size text', () => {
  it.each([
    [0, '0KB'],
    [1, '1B'],
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
    [1073741824 * 2.5, '2.50GB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(storageSizeText(bytes)).toBe(text)
  })
})

describe('cache clearing', () => {
  it('with nothing to clear says so and asks nothing', async () => {
    const { result } = openSettings({ token: 't', minorInfo: { open: true } })
    await flushPromises()
    await result.clearStorage()
    expect(showToast).toHaveBeenCalledWith('暂无缓存数据，无需清理')
    expect(modal).not.toHaveBeenCalled()
  })

  it('measures the platform cache and the removable storage, clears both and measures again', async () => {
    const { result, fake } = openSettings({ token: 't', byqm: 'AB12' }, 2048)
    await flushPromises()
    expect(result.storageSize.value).toBe(2048 + 'byqm"AB12"'.length)
    modal.mockResolvedValue({ confirm: true, cancel: false })
    await result.clearStorage()
    expect(fake.storage.get('byqm')).toBeUndefined()
    expect(fake.storage.get('token')).toBe('t')
    expect(fake.callsOf('phone.clearCache')).toHaveLength(1)
    expect(showToast).toHaveBeenCalledWith('缓存清理完成')
    expect(result.storageSize.value).toBe(0)
  })
})

describe('account cancellation', () => {
  const storage = { token: 't', minorInfo: { open: true }, deviceInfo: { platform: 'android' } }

  it('"我在想想" (the confirm button) only closes', async () => {
    const { result, fake } = openSettings(storage)
    modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await result.accountCancellation()
    expect(accountCancellationApi).not.toHaveBeenCalled()
    expect(fake.storage.get('token')).toBe('t')
  })

  it('"确认注销" cancels, keeps only the camera side and device, and relaunches at the start screen', async () => {
    const { result, fake } = openSettings(storage)
    modal
      .mockResolvedValueOnce({ confirm: false, cancel: true })
      .mockResolvedValueOnce({ confirm: true, cancel: false })
    vi.mocked(accountCancellationApi).mockResolvedValue({ code: 1, msg: '', data: null })
    await result.accountCancellation()
    expect(modal).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '注销成功', confirmText: '知道了' }),
    )
    expect(fake.storage.get('minorInfo')).toBeUndefined()
    expect(fake.storage.get('deviceInfo')).toEqual({ platform: 'android' })
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/start/start')
  })

  it('a refused cancellation removes nothing', async () => {
    const { result, fake } = openSettings(storage)
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    vi.mocked(accountCancellationApi).mockRejectedValue(new Error('服务器开小差了'))
    await result.accountCancellation()
    expect(fake.storage.get('token')).toBe('t')
    expect(reLaunch).not.toHaveBeenCalled()
  })
})
