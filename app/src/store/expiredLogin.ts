// The app's answer to "未登陆", which the request envelope hands over: the token goes and the current
// screen is replaced by the login screen (unless that is already on top).
import { currentRoute, redirectTo } from '@/framework'
import { loginRoute } from '@/routes'
import { dropToken } from './session'

export function expiredLogin(): void {
  dropToken()
  if (`/${currentRoute()}` !== loginRoute()) redirectTo(loginRoute())
}
