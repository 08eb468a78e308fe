// The page framework as screens, behaviours and components see it.
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onLaunch,
  onAppShow,
  onAppHide,
  createPageHook,
  firstPageReady,
} from './hooks'
export { navigateTo, push, redirectTo, switchTab, reLaunch } from './navigate'
export { pageBack, navigateBack, currentRoute, stackLength, isKnownRoute, isTabRoute } from './navigation'
export { usePageSheet } from './pageSheets'
export type { RouteTypes, RouteUrl, TabRouteUrl } from './routeTypes'
export { parseLocation, formatLocation, type Query, type PageLocation } from './location'
export {
  showToast,
  showLoading,
  hideLoading,
  showModal,
  prepareFeedback,
  type ModalOptions,
  type ModalResult,
} from './ui'
export { setNavigationBarTitle, usePageTitle, hideTabBar, showTabBar } from './chrome'
export { installNavigation, launch, type FrameworkOptions } from './start'
export { default as PageHost } from './PageHost.vue'
export { default as NavBar } from './NavBar.vue'
export { BAR_IN_LANDMARK } from './banner'
export type { Screen, TabBarItem, TabBarStyle } from './screen'
export type { FrameworkTheme } from './theme'
