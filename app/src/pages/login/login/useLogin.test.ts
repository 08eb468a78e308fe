import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { platform } from '@/platform'
import { installFakePlatform } from '@/platform/fake'
import { getMobileLoginCodeApi, mobileLoginApi } from '@/api/account'
import { navigateTo, redirectTo, showLoading, showToast, switchTab } from '@/framework'
import { configureRoutes } from '@/framework/navigation'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { loginFormProblem, useLogin } from './useLogin'

vi.mock('@/api/account', () => ({
  getMobileLoginCodeApi: vi.fn(),
  mobileLoginApi: vi.fn(),
  configValueByKeyApi: vi.fn(),
}))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  switchTab: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
}))

configureRoutes({
  routes: ['pages/index/index', 'pages/mine/feedback/feedback'],
  tabs: ['pages/index/index'],
  home: 'pages/index/index',
})

const codeApi = vi.mocked(getMobileLoginCodeApi)
const loginApi = vi.mocked(mobileLoginApi)
const user = {
  id: 5,
  uid: 'u5',
  realName: '',
  mobile: '13900000005',
  sex: '' as const,
  age: '' as const,
  yqm: 'Y5',
}

function mountLogin(agreed = true, query: Record<string, string> = {}) {
  const agreement = ref({ checkAgree: vi.fn(() => agreed) })
  const page = mountInPage(() => useLogin(agreement))
  page.fire('load', query)
  return { ...page.result, agreement, leave: () => page.fire('unload') }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  installFakePlatform()
  codeApi.mockResolvedValue({ code: 1, data: null })
})

afterEach(() => vi.useRealTimers())

describe('login form checks', () => {
  it.each([
    ['', '', '请输入正确的手机号'],
    ['13900000005', '', '请输入验证码'],
    ['23900000005', '135790', '手机号格式错误'],
    ['1390000000', '135790', '手机号格式错误'],
    ['13900000005', '13579', '请输入正确的验证码'],
    ['13900000005', '13579a', '请输入正确的验证码'],
    ['13900000005', '135790', ''],
  ])('mobile %j with code %j gives %j', (mobile, code, problem) => {
    expect(loginFormProblem(mobile, code)).toBe(problem)
  })

  it('asks for consent last, and sends nothing without it', () => {
    const login = mountLogin(false)
    Object.assign(login.formData, { mobile: '13900000005', code: '135790' })
    login.login()
    expect(login.agreement.value.checkAgree).toHaveBeenCalled()
    expect(loginApi).not.toHaveBeenCalled()
  })
})

describe('send control', () => {
  it('counts down from 60 after a successful send, then offers to send again', async () => {
    const login = mountLogin()
    expect(login.sendText.value).toBe('获取验证码')
    login.formData.mobile = '13900000005'
    login.sendCode()
    expect(showLoading).toHaveBeenCalledWith('验证码发送中...')
    await vi.advanceTimersByTimeAsync(0)
    expect(login.sendText.value).toBe('重新发送60s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(login.sendText.value).toBe('重新发送59s')

    login.sendCode()
    expect(codeApi).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(58_000)
    expect(login.sendText.value).toBe('重新发送1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(login.sendText.value).toBe('重新发送')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('checks the mobile before sending and keeps the control as it was after a failed send', async () => {
    const login = mountLogin()
    login.sendCode()
    expect(showToast).toHaveBeenLastCalledWith('请输入正确的手机号')
    login.formData.mobile = '1390000'
    login.sendCode()
    expect(showToast).toHaveBeenLastCalledWith('手机号格式错误')
    expect(codeApi).not.toHaveBeenCalled()

    codeApi.mockRejectedValueOnce({ code: 0, msg: '发送太频繁', data: null })
    login.formData.mobile = '13900000005'
    login.sendCode()
    await vi.advanceTimersByTimeAsync(0)
    expect(login.sendText.value).toBe('获取验证码')
  })

  it('stops the countdown when the screen goes', async () => {
    const login = mountLogin()
    login.formData.mobile = '13900000005'
    login.sendCode()
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.getTimerCount()).toBe(1)
    login.leave()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('signing in', () => {
  const FEEDBACK = '/pages/mine/feedback/feedback'
  it.each([
    ['with an avatar goes to the home tab', 'http://x/a.png', {}, switchTab, '/pages/index/index'],
    [
      'with an avatar goes back to the screen that sent it',
      'http://x/a.png',
      { backUrl: FEEDBACK },
      redirectTo,
      FEEDBACK,
    ],
    [
      'sent back to an unknown route goes to the home tab',
      'http://x/a.png',
      { backUrl: '/x/y' },
      switchTab,
      '/pages/index/index',
    ],
    [
      'without an avatar goes to registration',
      '',
      { backUrl: FEEDBACK },
      navigateTo,
      '/pages/login/register/register',
    ],
  ])('an account %s', async (_case, photo, query: Record<string, string>, go, route) => {
    loginApi.mockResolvedValueOnce({ code: 1, data: { ...user, photo, token: 'tk', zzList: [] } })
    const login = mountLogin(true, query)
    Object.assign(login.formData, { mobile: '13900000005', code: '135790' })
    login.login()
    expect(showLoading).toHaveBeenCalledWith('登录中...')
    await vi.advanceTimersByTimeAsync(0)
    expect(loginApi).toHaveBeenCalledWith({ mobile: '13900000005', code: '135790' })
    expect(platform.storage.get('token')).toBe('tk')
    expect(platform.storage.get('userInfo')).toEqual({ ...user, photo })
    expect(go).toHaveBeenCalledWith(route)
  })

  it('keeps the inputs and stores nothing when the server refuses the code', async () => {
    loginApi.mockRejectedValueOnce({ code: 0, msg: '验证码错误', data: null })
    const login = mountLogin()
    Object.assign(login.formData, { mobile: '13900000005', code: '000000' })
    login.login()
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.storage.get('token')).toBeUndefined()
    expect(login.formData).toEqual({ mobile: '13900000005', code: '000000' })
    expect(switchTab).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
