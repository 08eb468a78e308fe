// The mine tab's greeting hours and its logout.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/fake'
import { logoutApi } from '@/api/account'
import { reLaunch, showModal } from '@/framework'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { getTimeOfDay, useMine } from './useMine'

vi.mock('@/api/account', () => ({
  logoutApi: vi.fn(),
  configValueByKeyApi: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: '0' })),
}))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  reLaunch: vi.fn(),
  showModal: vi.fn(),
}))

describe('the greeting word', () => {
  it.each([
    [0, '深夜'],
    [4, '深夜'],
    [5, '早上'],
    [11, '早上'],
    [12, '中午'],
    [13, '中午'],
    [14, '下午'],
    [17, '下午'],
    [18, '晚上'],
    [22, '晚上'],
    [23, '深夜'],
  ])('at %i:00 is %s', (hour, word) => {
    expect(getTimeOfDay(hour)).toBe(word)
  })
})

describe('logout', () => {
  const storage = { token: 't', userInfo: { realName: '林知秋' }, minorInfo: { open: true }, byqm: 'AB' }

  beforeEach(() => vi.clearAllMocks())

  it('on confirm wipes all but the kept keys and relaunches at the login screen', async () => {
    const fake = installFakePlatform({ storage })
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    vi.mocked(logoutApi).mockResolvedValue({ code: 1, msg: '', data: null })
    const { result } = mountInPage(useMine)
    await result.logout()
    expect(fake.storage.get('token')).toBeUndefined()
    expect(fake.storage.get('minorInfo')).toEqual({ open: true })
    expect(fake.storage.get('cameraDevicePosition')).toBe('')
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login/login')
  })

  it.each([
    { why: 'cancelled', confirm: false, fails: false },
    { why: 'refused by the server', confirm: true, fails: true },
  ])('when $why keeps everything', async ({ confirm, fails }) => {
    const fake = installFakePlatform({ storage })
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    vi.mocked(logoutApi).mockImplementation(() =>
      fails ? Promise.reject(new Error('服务器开小差了')) : Promise.resolve({ code: 1, msg: '', data: null }),
    )
    const { result } = mountInPage(useMine)
    await result.logout()
    await flushPromises()
    expect(fake.storage.get('token')).toBe('t')
    expect(logoutApi).toHaveBeenCalledTimes(confirm ? 1 : 0)
    expect(reLaunch).not.toHaveBeenCalled()
  })
})
