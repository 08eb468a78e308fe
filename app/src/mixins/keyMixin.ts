// Mixed into every screen: whether a login token is held, the grey-scale switch, the guest gate for
// actions that need an account, server-held configuration values and the iOS review status. The
// state comes from the session store; each screen keeps its own copy of `isLogin`, read at load and show.
// The page frame reads the grey-scale switch as every page opens, so that no screen can miss it.
import { ref } from 'vue'
import { onLoad, onShow, navigateTo, redirectTo, type RouteUrl } from '@/framework'
import { loginRoute } from '@/routes'
import { greyScaleClass, iosAuditStatus as auditStatusOf, tokenHeld } from '@/store/session'
import type { AuditStatus } from '@/store/session'
import { getConfigValue, getConfigValueLatest } from '@/store/configValues'

export { getConfigValue, getConfigValueLatest, isSwitchedOn, type ConfigValue } from '@/store/configValues'
export { GRAYSCALE_CLASS, type AuditStatus } from '@/store/session'

export function keyMixin() {
  const isLogin = ref(false)
  const iosAuditStatus = ref<AuditStatus>('0')

  function readLogin(): void {
    isLogin.value = tokenHeld()
  }

  onLoad(readLogin)
  onShow(readLogin)

  /** Opens `target` for a logged-in user and resolves; sends a guest to the login screen and rejects. */
  function loginTo(target: RouteUrl | '' = ''): Promise<void> {
    if (isLogin.value) {
      if (target) navigateTo(target)
      return Promise.resolve()
    }
    redirectTo(loginRoute())
    return Promise.reject(new Error('未登录'))
  }

  /** Works out whether this iPhone sees the reduced app; never rejects. */
  function getIosAuditStatus(): Promise<AuditStatus> {
    iosAuditStatus.value = auditStatusOf(isLogin.value)
    return Promise.resolve(iosAuditStatus.value)
  }

  return {
    isLogin,
    rootClass: greyScaleClass,
    iosAuditStatus,
    loginTo,
    getConfigValue,
    getConfigValueLatest,
    getIosAuditStatus,
  }
}
