// The permission explanations on a fake Android phone with scripted system answers.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatformOptions } from '@/platform/fake'

vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  showModal: vi.fn(),
}))

const PREFIX = 'permissionState_'
const CHOOSE_TEXT = '为了修改个人头像和进行AI诊断等功能, 我们需要申请您设备的相机和存储权限'

// The first import of the registry compiles its whole module graph, which on a busy machine alone can
// outlast a test's time limit; done once here, the fresh imports of each test are quick.
beforeAll(() => import('./registerPermissionExplanations'), 30_000)
beforeEach(() => vi.resetModules())

/** A fresh interception registry, a fake phone and the three explanations registered. */
async function phone(options: FakePlatformOptions = {}, settingsAnswer = true) {
  const { installFakePlatform } = await import('@/platform/fake')
  const { platform } = await import('@/platform')
  const { showModal } = await import('@/framework')
  const { registerPermissionExplanations } = await import('./registerPermissionExplanations')
  const modal = vi.mocked(showModal)
  modal.mockReset().mockResolvedValue({ confirm: settingsAnswer, cancel: !settingsAnswer })
  const fake = installFakePlatform(options)
  registerPermissionExplanations()
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
  return {
    fake,
    platform,
    modal,
    settle,
    requests: () => fake.callsOf('permissions.request'),
    offers: () => modal.mock.calls.map(([o]) => [o.title, o.content, o.cancelText, o.confirmText]),
  }
}

const SETTINGS_OFFER = ['提示', '当前功能需要开启相应权限，是否前往开启?', '否', '是']

describe('addPermisionInterceptor', () => {
  it.each([1, '1'])('runs at once, without banner or request, with the state %j stored', async (state) => {
    const { fake, platform, requests } = await phone({ storage: { [`${PREFIX}call`]: state } })
    await platform.phone.call({ phoneNumber: '400' })
    expect(fake.callsOf('phone.call')).toHaveLength(1)
    expect(fake.permissions.bannerTexts).toEqual([])
    expect(requests()).toEqual([])
  })

  it('explains while the system asks, stores the grant and then asks no more', async () => {
    const { fake, platform, requests } = await phone()
    let bannerDuringRequest: string | null = null
    const request = fake.permissions.request.bind(fake.permissions)
    platform.permissions.request = async (options) => {
      bannerDuringRequest = fake.permissions.banner
      return request(options)
    }
    await platform.pictures.saveToAlbum({ filePath: 'https://x/p.png' })
    expect(bannerDuringRequest).toBe('为了保存图片到手机相册, 我们需要申请您设备的存储权限')
    expect(fake.permissions.banner).toBeNull()
    expect(fake.storage.get(`${PREFIX}saveToAlbum`)).toBe(1)
    await platform.pictures.saveToAlbum({ filePath: 'https://x/p.png' })
    expect(requests()).toEqual([{ kinds: ['album'] }])
    expect(fake.callsOf('pictures.saveToAlbum')).toHaveLength(2)
  })

  it('stops the call with "申请权限失败" when not granted, and asks again next time', async () => {
    const { fake, platform, offers, requests } = await phone({
      permissions: { answers: { phone: ['denied'] } },
    })
    await expect(platform.phone.call({ phoneNumber: '400' })).rejects.toThrow('申请权限失败')
    expect(fake.callsOf('phone.call')).toEqual([])
    expect(fake.storage.get(`${PREFIX}call`)).toBe(0)
    expect(fake.permissions.banner).toBeNull()
    expect(offers()).toEqual([])
    await platform.phone.call({ phoneNumber: '400' }).catch(() => undefined)
    expect(requests()).toHaveLength(2)
  })

  it('offers the settings after "用户已拒绝该权限", and again on the next call', async () => {
    const { fake, platform, offers, settle } = await phone({
      permissions: { answers: { phone: ['blocked'] } },
    })
    await expect(platform.phone.call({ phoneNumber: '400' })).rejects.toThrow('用户已拒绝该权限')
    await settle()
    expect(fake.storage.get(`${PREFIX}call`)).toBe(-1)
    expect(offers()).toEqual([SETTINGS_OFFER])
    expect(fake.permissions.settingsOpened).toBe(1)
    await expect(platform.phone.call({ phoneNumber: '400' })).rejects.toThrow('用户已拒绝该权限')
    await settle()
    expect(offers()).toEqual([SETTINGS_OFFER, SETTINGS_OFFER])
    expect(fake.permissions.bannerTexts).toEqual([
      '为了使用拨打电话功能, 我们需要申请您设备的拨打电话权限',
      '为了使用拨打电话功能, 我们需要申请您设备的拨打电话权限',
    ])
    expect(fake.callsOf('phone.call')).toEqual([])
  })

  it('takes the banner down on "否" without opening the settings', async () => {
    const { fake, platform, settle } = await phone(
      { permissions: { answers: { phone: ['blocked'] } } },
      false,
    )
    await platform.phone.call({ phoneNumber: '400' }).catch(() => undefined)
    await settle()
    expect(fake.permissions.settingsOpened).toBe(0)
    expect(fake.permissions.banner).toBeNull()
  })

  it('gives the caller the failure of the request itself and takes the banner down', async () => {
    const { fake, platform } = await phone({ failures: { 'permissions.request': 'FAILED' } })
    await expect(platform.phone.call({ phoneNumber: '400' })).rejects.toThrow(
      'permissions.request: scripted failure',
    )
    expect(fake.callsOf('phone.call')).toEqual([])
    expect(fake.permissions.banner).toBeNull()
  })

  it('keeps a camera-only choice apart from a choice of camera or album', async () => {
    const { fake, platform, requests } = await phone()
    await platform.camera.choosePicture({ sources: ['camera'] })
    expect(fake.storage.get(`${PREFIX}camera`)).toBe(1)
    await platform.camera.choosePicture({ sources: ['camera', 'album'] })
    expect(requests()).toEqual([{ kinds: ['camera'] }, { kinds: ['camera', 'album'] }])
    expect(fake.storage.get(`${PREFIX}choosePicture`)).toBe(1)
    expect(fake.permissions.bannerTexts).toEqual([CHOOSE_TEXT, CHOOSE_TEXT])
  })

  it.each<[string, boolean]>([
    ['saveImageToPhotosAlbum:fail No Permission', true],
    ['chooseImage:fail 没有相机权限', true],
    ['saveImageToPhotosAlbum:fail network', false],
    ['没有权限', false],
  ])('after the operation failed with "%s", offers the settings: %s', async (message, offered) => {
    const { fake, platform, offers, settle } = await phone({ storage: { [`${PREFIX}saveToAlbum`]: 1 } })
    const { PlatformError } = await import('@/platform')
    fake.pictures.saveToAlbum = async () => Promise.reject(new PlatformError('FAILED', message))
    await expect(platform.pictures.saveToAlbum({ filePath: 'https://x/p.png' })).rejects.toThrow(message)
    await settle()
    expect(offers()).toEqual(offered ? [SETTINGS_OFFER] : [])
    expect(fake.storage.get(`${PREFIX}saveToAlbum`)).toBe(offered ? 0 : 1)
  })

  it('goes ahead and says so on the console for a key without a request', async () => {
    vi.doMock('./permissionRequests', async (importOriginal) => {
      const original = await importOriginal<typeof import('./permissionRequests')>()
      return { ...original, PERMISSION_REQUESTS: { ...original.PERMISSION_REQUESTS, call: undefined } }
    })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { fake, platform } = await phone()
    await platform.phone.call({ phoneNumber: '400' })
    expect(error).toHaveBeenCalledWith('addPermisionInterceptor fail, call-未配置获取权限方法')
    expect(fake.callsOf('phone.call')).toHaveLength(1)
    expect(fake.storage.get(`${PREFIX}call`)).toBe(1)
    vi.doUnmock('./permissionRequests')
    error.mockRestore()
  })

  it.each<[string, FakePlatformOptions]>([
    ['on iOS', { device: { platform: 'ios' }, permissions: { answers: { phone: ['blocked'] } } }],
    ['on the web', { permissions: { explainsRequests: false, answers: { phone: ['blocked'] } } }],
  ])('does nothing %s: no banner, no request, no settings offer', async (_, options) => {
    const { fake, platform, offers, requests, settle } = await phone(options)
    const { PlatformError } = await import('@/platform')
    await platform.phone.call({ phoneNumber: '400' })
    fake.pictures.saveToAlbum = async () => Promise.reject(new PlatformError('FAILED', 'fail No Permission'))
    await platform.pictures.saveToAlbum({ filePath: 'https://x/p.png' }).catch(() => undefined)
    await settle()
    expect(fake.callsOf('phone.call')).toHaveLength(1)
    expect(fake.permissions.bannerTexts).toEqual([])
    expect(requests()).toEqual([])
    expect(offers()).toEqual([])
  })
})
