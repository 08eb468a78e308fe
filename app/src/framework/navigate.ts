// Navigation as screens call it: the same actions, typed by the routes the app declares, so that
// only routes made by the app's route builders are taken.
import * as navigation from './navigation'
import type { RouteUrl, TabRouteUrl } from './routeTypes'

/** Opens a route: a tab route switches tab, whatever its query; anything else is pushed; empty does nothing. */
export const navigateTo: (url?: RouteUrl | '') => void = navigation.navigateTo
/** Pushes a page. */
export const push: (url: RouteUrl) => void = navigation.push
/** Replaces the top page. */
export const redirectTo: (url: RouteUrl) => void = navigation.redirectTo
/** Switches to a tab, closing every page that is not a tab. */
export const switchTab: (url: TabRouteUrl) => void = navigation.switchTab
/** Closes every page and opens one. */
export const reLaunch: (url: RouteUrl) => void = navigation.reLaunch
