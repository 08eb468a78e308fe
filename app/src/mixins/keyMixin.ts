// Mixed into every screen: whether a login token is held, the grey-scale switch, the guest gate for
// actions that need an account, server-held configuration values and the iOS review status.
import { ref } from 'vue'
import { onLoad, onShow, navigateTo, redirectTo } from '@/framework'
import { platform } from '@/platform'
import { config } from '@/config'
import { configValueByKeyApi } from '@/api/account'
import { storedText } from './storedRecord'

export const LOGIN_ROUTE = '/pages/login/login/login'
export const GRAYSCALE_CLASS = 'grayscale'

export type AuditStatus = '0' | '1'

/** A configuration value as the server holds it: normally a text, sometimes a number. */
export type ConfigValue = unknown

function configCacheKey(key: string): string {
  return `${key}_CONFIG_VALUE`
}

function tokenHeld(): boolean {
  const token = platform.storage.get('token')
  return token !== undefined && token !== null && token !== ''
}

/** Whether a configuration value switches its feature on: the text "1" or the number 1. */
export function isSwitchedOn(value: ConfigValue): boolean {
  return value === '1' || value === 1
}

async function fetchConfigValue(key: string, label: string): Promise<ConfigValue> {
  try {
    return (await configValueByKeyApi(key)).data
  } catch (error) {
    throw new Error(`${label}数据获取失败`, { cause: error })
  }
}

/** A configuration value, from the cache when it holds one (an empty text, 0 or false count as missing). */
export async function getConfigValue(key: string, label = ''): Promise<ConfigValue> {
  const cached = platform.storage.get(configCacheKey(key))
  if (cached) return cached
  const value = await fetchConfigValue(key, label)
  platform.storage.set(configCacheKey(key), value)
  return value
}

/** A configuration value fresh from the server; the cache is neither read nor written. */
export function getConfigValueLatest(key: string, label = ''): Promise<ConfigValue> {
  return fetchConfigValue(key, label)
}

export function keyMixin() {
  const isLogin = ref(false)
  const rootClass = ref('')
  const iosAuditStatus = ref<AuditStatus>('0')

  function readLogin(): void {
    isLogin.value = tokenHeld()
  }

  onLoad(() => {
    readLogin()
    getConfigValue('GREY_SCALE_OPEN', '整站灰屏').then(
      (value) => (rootClass.value = isSwitchedOn(value) ? GRAYSCALE_CLASS : ''),
      () => (rootClass.value = ''),
    )
  })
  onShow(readLogin)

  /** Opens `target` for a logged-in user and resolves; sends a guest to the login screen and rejects. */
  function loginTo(target = ''): Promise<void> {
    if (isLogin.value) {
      if (target) navigateTo(target)
      return Promise.resolve()
    }
    redirectTo(LOGIN_ROUTE)
    return Promise.reject(new Error('未登录'))
  }

  function auditStatus(): AuditStatus {
    if (storedText('deviceInfo', 'platform') !== 'ios') return '0'
    const mobile = storedText('userInfo', 'mobile')
    return isLogin.value && mobile !== '' && mobile !== config.reviewAccountMobile ? '0' : '1'
  }

  /** Works out whether this iPhone sees the reduced app; never rejects. */
  function getIosAuditStatus(): Promise<AuditStatus> {
    iosAuditStatus.value = auditStatus()
    return Promise.resolve(iosAuditStatus.value)
  }

  return {
    isLogin,
    rootClass,
    iosAuditStatus,
    loginTo,
    getConfigValue,
    getConfigValueLatest,
    getIosAuditStatus,
  }
}
