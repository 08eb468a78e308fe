// Type-level checks of the route builders and navigation calls, run by the type-checker (never executed).
import { navigateTo, redirectTo, switchTab } from '@/framework'
import { homeRoute, loginRoute, newsDetailRoute, recommendRoute, shopRoute, startRoute } from './routes'

export function routeTypeChecks(): void {
  navigateTo(newsDetailRoute({ id: 7 }))
  navigateTo(recommendRoute({ type: '药膳', constitutionId: 2 }))
  redirectTo(loginRoute())
  switchTab(homeRoute())
  navigateTo(shopRoute())
  navigateTo()

  // @ts-expect-error a route written by hand is not a Route
  navigateTo('/pages/news/detail/detail?id=7')
  // @ts-expect-error a mistyped query key
  navigateTo(newsDetailRoute({ idd: 7 }))
  // @ts-expect-error a query key of another screen
  navigateTo(startRoute({ id: 7 }))
  // @ts-expect-error a screen that reads no query takes none
  redirectTo(loginRoute({ from: 'share' }))
  // @ts-expect-error only tab routes switch tabs
  switchTab(loginRoute())
}
