import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { installFakePlatform, type FakePlatformOptions } from '@/platform/fake'
import { userInfoApi } from '@/api/account'
import { redirectTo, showModal, showToast, switchTab } from '@/framework'
import { configureRoutes } from '@/framework/navigation'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { useStart } from './useStart'

vi.mock('@/api/account', () => ({ userInfoApi: vi.fn(), configValueByKeyApi: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  redirectTo: vi.fn(),
  switchTab: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))

const userApi = vi.mocked(userInfoApi)
const serverUser = {
  id: 9,
  uid: 'u9',
  photo: '',
  realName: '',
  mobile: '13900000009',
  sex: '' as const,
  age: '' as const,
  yqm: 'Y9',
}

configureRoutes({
  routes: ['pages/login/login/login', 'pages/index/index', 'pages/news/detail/detail'],
  tabs: ['pages/index/index'],
  home: 'pages/index/index',
})

function start(query: Record<string, string>, options: FakePlatformOptions = {}) {
  installFakePlatform(options)
  const { fire } = mountInPage(useStart)
  fire('load', query)
}

async function settleFor(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 4, 10, 12, 0))
  vi.clearAllMocks()
  vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
  userApi.mockResolvedValue({ code: 1, data: { ...serverUser, age: 40, zzList: [] } })
})

afterEach(() => vi.useRealTimers())

describe('start screen: inviter code', () => {
  it('stores the query code, and clears an earlier one on a start without it', () => {
    start({ yqm: 'ABC' })
    expect(platform.storage.get('byqm')).toBe('ABC')
    start({}, { storage: { byqm: 'OLD' } })
    expect(platform.storage.get('byqm')).toBe('')
  })
})

describe('start screen: signed-in user', () => {
  it('refreshes the stored user and switches to the home tab after 2000 ms', async () => {
    start({}, { storage: { token: 't' } })
    await settleFor(1999)
    expect(platform.storage.get('userInfo')).toEqual({ ...serverUser, age: 40 })
    expect(switchTab).not.toHaveBeenCalled()
    await settleFor(1)
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('opens a requested screen of the app with its query instead', async () => {
    start({ backUrl: '/pages/news/detail/detail?id=3&from=share' }, { storage: { token: 't' } })
    await settleFor(2000)
    expect(redirectTo).toHaveBeenCalledWith('/pages/news/detail/detail?id=3&from=share')
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('stays when the refresh fails, adding its toast only where the server said something else', async () => {
    userApi.mockRejectedValueOnce({ code: 0, msg: '账号已冻结', data: null })
    start({}, { storage: { token: 't' } })
    await settleFor(5000)
    expect(showToast).toHaveBeenCalledWith('服务器开小差了')

    vi.mocked(showToast).mockClear()
    userApi.mockRejectedValueOnce(new Error('network'))
    start({}, { storage: { token: 't' } })
    await settleFor(5000)
    expect(showToast).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()
  })
})

describe('start screen: guest', () => {
  it.each([
    ['loads', {}],
    ['cannot be loaded', { failures: { 'pictures.preload': 'FAILED' } }],
  ] as const)('opens the login screen 3000 ms after the login background %s', async (_case, options) => {
    start({}, options)
    await settleFor(2999)
    expect(redirectTo).not.toHaveBeenCalled()
    await settleFor(1)
    expect(redirectTo).toHaveBeenCalledWith('/pages/login/login/login')
  })

  it.each([
    'https://evil.example',
    'javascript:alert(1)',
    '//evil.example/pages/index/index',
    '/pages/not/a/screen?id=1',
  ])('ignores the outside destination %s', async (backUrl) => {
    start({ backUrl })
    await settleFor(3000)
    expect(redirectTo).toHaveBeenCalledWith('/pages/login/login/login')
  })
})

describe('start screen: night lock', () => {
  it('stops at the minor-mode dialog at 23:00 without refreshing or moving on', async () => {
    vi.setSystemTime(new Date(2026, 4, 10, 23, 0))
    start({ yqm: 'N1' }, { storage: { token: 't', minorInfo: { open: true } } })
    await settleFor(10_000)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '未成年人模式' }))
    expect(platform.storage.get('byqm')).toBe('N1')
    expect(userApi).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()
  })
})
