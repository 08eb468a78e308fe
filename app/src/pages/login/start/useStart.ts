// The start screen: remembers the inviter's code, stops under the minor-mode night lock, then sends
// a signed-in user (refreshed from the server) to the home tab and a guest to the login screen, or
// both to the screen a share link asked for.
import { onLoad, redirectTo, showToast, switchTab, type Query } from '@/framework'
import { platform } from '@/platform'
import { pictureUrl } from '@/config'
import { userInfoApi } from '@/api/account'
import { SERVER_TROUBLE, failureText, NOT_LOGGED_IN, type Envelope } from '@/api/envelope'
import type { RequestFailure } from '@/api/request'
import { keyMixin } from '@/mixins/keyMixin'
import { minorMixin } from '@/mixins/minorMixin'
import { ownTimers } from '@/mixins/timers'
import { storeUserRecord } from '../userRecord'
import { homeRoute, loginRoute, routeFromOutside, type Route } from '@/routes'
import { writeStored } from '@/store/stored'

export const USER_WAIT_MS = 2000
export const GUEST_WAIT_MS = 3000

function isEnvelope(failure: RequestFailure): failure is Envelope<unknown> {
  return typeof failure === 'object' && failure !== null && 'code' in failure
}

/** The envelope has shown its own toast; this adds the screen's one only where it said something else. */
function refreshFailed(failure: RequestFailure): void {
  if (!isEnvelope(failure)) return
  if (failure.msg === NOT_LOGGED_IN || failureText(failure) === SERVER_TROUBLE) return
  showToast(SERVER_TROUBLE)
}

export function useStart() {
  const { isLogin, getIosAuditStatus } = keyMixin()
  const { minorUseLimit } = minorMixin()
  const timers = ownTimers()

  async function goOnAsUser(override: Route | undefined): Promise<void> {
    try {
      storeUserRecord((await userInfoApi()).data)
    } catch (failure) {
      refreshFailed(failure as RequestFailure)
      return
    }
    await getIosAuditStatus()
    timers.after(USER_WAIT_MS, () => (override ? redirectTo(override) : switchTab(homeRoute())))
  }

  function goOnAsGuest(override: Route | undefined): void {
    // a login background that cannot be loaded must not keep the guest here
    const moveOn = (): void => timers.after(GUEST_WAIT_MS, () => redirectTo(override ?? loginRoute()))
    platform.pictures.preload({ url: pictureUrl('ui/login-bg.svg') }).then(moveOn, moveOn)
  }

  // registered after keyMixin's load hook, so `isLogin` is already read from storage
  onLoad((query: Query) => {
    writeStored('byqm', query.yqm ?? '')
    if (minorUseLimit()) return
    const override = routeFromOutside(query.backUrl)
    if (isLogin.value) void goOnAsUser(override)
    else goOnAsGuest(override)
  })
}
