import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { installFakePlatform } from '@/platform/fake'
import { configValueByKeyApi } from '@/api/account'
import { navigateTo, redirectTo } from '@/framework'
import { config } from '@/config'
import { shopRoute } from '@/routes'
import { getConfigValue, getConfigValueLatest, keyMixin } from './keyMixin'
import { mountInPage } from './testing/mountInPage'
import { loadGreyScale } from '@/store/session'

vi.mock('@/api/account', () => ({ configValueByKeyApi: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
}))

const configApi = vi.mocked(configValueByKeyApi)
const answer = (data: unknown) =>
  ({ code: 1, msg: '', data }) as Awaited<ReturnType<typeof configValueByKeyApi>>

beforeEach(() => {
  installFakePlatform()
  vi.clearAllMocks()
  configApi.mockResolvedValue(answer('0'))
})

describe('keyMixin login state', () => {
  it('reads the token at load and again only at show', () => {
    platform.storage.set('token', 'abc')
    const { result, fire } = mountInPage(keyMixin)
    expect(result.isLogin.value).toBe(false)
    fire('load', {})
    expect(result.isLogin.value).toBe(true)
    platform.storage.remove('token')
    expect(result.isLogin.value).toBe(true)
    fire('show')
    expect(result.isLogin.value).toBe(false)
  })

  it('an empty token is no login', () => {
    platform.storage.set('token', '')
    const { result, fire } = mountInPage(keyMixin)
    fire('load', {})
    expect(result.isLogin.value).toBe(false)
  })
})

describe('keyMixin grey-scale', () => {
  it.each([
    ['the text "1"', 'grayscale', () => configApi.mockResolvedValue(answer('1'))],
    ['the number 1', 'grayscale', () => configApi.mockResolvedValue(answer(1))],
    ['the text "0"', '', () => configApi.mockResolvedValue(answer('0'))],
    ['a failed fetch', '', () => configApi.mockRejectedValue(new Error('down'))],
  ])('with %s the root class read as a page opens is "%s"', async (_, expected, arrange) => {
    arrange()
    const { result } = mountInPage(keyMixin)
    await loadGreyScale()
    expect(configApi).toHaveBeenCalledWith('GREY_SCALE_OPEN')
    expect(result.rootClass.value).toBe(expected)
  })
})

describe('loginTo', () => {
  it('opens the target for a logged-in user and resolves', async () => {
    platform.storage.set('token', 'abc')
    const { result, fire } = mountInPage(keyMixin)
    fire('load', {})
    await expect(result.loginTo(shopRoute())).resolves.toBeUndefined()
    expect(navigateTo).toHaveBeenCalledWith('/pages/shop/index/index')
    await result.loginTo()
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('replaces the screen with login for a guest, rejects and forgets the target', async () => {
    const { result, fire } = mountInPage(keyMixin)
    fire('load', {})
    await expect(result.loginTo(shopRoute())).rejects.toThrow()
    expect(redirectTo).toHaveBeenCalledWith('/pages/login/login/login')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('getConfigValue', () => {
  it('asks again when the cache holds an empty text, but keeps a cached "0"', async () => {
    platform.storage.set('SZ_PRICE_CONFIG_VALUE', '')
    platform.storage.set('WX_PAY_OPEN_CONFIG_VALUE', '0')
    configApi.mockResolvedValue(answer('9.9'))
    await expect(getConfigValue('SZ_PRICE')).resolves.toBe('9.9')
    await expect(getConfigValue('WX_PAY_OPEN')).resolves.toBe('0')
    expect(configApi.mock.calls).toEqual([['SZ_PRICE']])
    expect(platform.storage.get('SZ_PRICE_CONFIG_VALUE')).toBe('9.9')
  })

  it('rejects with the label followed by 数据获取失败', async () => {
    configApi.mockRejectedValue(new Error('服务器开小差了'))
    await expect(getConfigValue('CUSTOMER_SERVICE_TELEPHONE_NUMBERS', '客服电话')).rejects.toThrow(
      '客服电话数据获取失败',
    )
    expect(platform.storage.keys()).toEqual([])
  })

  it('getConfigValueLatest always asks and leaves the cache alone', async () => {
    platform.storage.set('MZ_PRICE_CONFIG_VALUE', '5')
    configApi.mockResolvedValue(answer('6'))
    await expect(getConfigValueLatest('MZ_PRICE')).resolves.toBe('6')
    expect(platform.storage.get('MZ_PRICE_CONFIG_VALUE')).toBe('5')
  })
})

describe('getIosAuditStatus', () => {
  const user = (mobile?: string) => (mobile === undefined ? {} : { mobile })
  it.each([
    ['android', false, user('13911112222'), '0'],
    ['android', true, user('13911112222'), '0'],
    ['android', true, user(config.reviewAccountMobile), '0'],
    ['ios', false, user('13911112222'), '1'],
    ['ios', true, user('13911112222'), '0'],
    ['ios', true, user(), '1'],
    ['ios', true, user(''), '1'],
    ['ios', true, user(config.reviewAccountMobile), '1'],
  ])('on %s, logged in %s, with %o gives "%s"', async (os, loggedIn, userInfo, expected) => {
    platform.storage.set('deviceInfo', { platform: os })
    platform.storage.set('userInfo', userInfo)
    if (loggedIn) platform.storage.set('token', 'abc')
    const { result, fire } = mountInPage(keyMixin)
    fire('load', {})
    await expect(result.getIosAuditStatus()).resolves.toBe(expected)
    expect(result.iosAuditStatus.value).toBe(expected)
  })

  it('gives "0" when no device is recorded', async () => {
    const { result } = mountInPage(keyMixin)
    await expect(result.getIosAuditStatus()).resolves.toBe('0')
  })
})
