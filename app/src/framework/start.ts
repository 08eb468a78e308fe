// Starts the framework on a Vue app: installs the screen table and the global navigation, follows
// browser history and app visibility, runs the launch hook and opens the first page.
import { watch, type App } from 'vue'
import { fireAppHook, firePageHook } from './hooks'
import { listenHistory, readHashUrl } from './history'
import {
  configureRoutes,
  followBrowserBack,
  followBrowserOpen,
  isKnownRoute,
  navigateTo,
  pageBack,
  reLaunch,
  stackState,
  systemBack,
} from './navigation'
import { parseLocation } from './location'
import type { navigateTo as typedNavigateTo } from './navigate'
import { installScreenTable, screenFor } from './screenTable'
import { platform } from '@/platform'
import { topPage } from './stack'
import { configureTheme, type FrameworkTheme } from './theme'
import { configurePageClass } from './pageClass'
import type { Screen, TabBarItem, TabBarStyle } from './screen'
import { backClosesSheet } from './pageSheets'

export interface FrameworkOptions {
  screens: readonly Screen[]
  tabBarItems: readonly TabBarItem[]
  tabBarStyle: TabBarStyle
  /** The first screen, without the leading slash. */
  entryRoute: string
  /** The tab that back from the only page opens, without the leading slash. */
  homeRoute: string
  theme: FrameworkTheme
  /** A class every page's frame carries, e.g. a site-wide filter; read reactively. */
  pageClass?: () => string
  /** Asked for as every page opens, so that the class is known whichever page comes first; never awaited. */
  loadPageClass?: () => unknown
  /** Checked at launch: when true, the entry screen opens whatever route the address asks for. */
  startAtEntry?: () => boolean
}

declare module 'vue' {
  interface ComponentCustomProperties {
    pageBack: typeof pageBack
    navigateTo: typeof typedNavigateTo
  }
}

function followVisibility(): void {
  document.addEventListener('visibilitychange', () => {
    const top = topPage(stackState.value)
    if (document.visibilityState === 'hidden') {
      fireAppHook('appHide')
      if (top) firePageHook(top.id, 'hide')
    } else {
      fireAppHook('appShow')
      if (top) firePageHook(top.id, 'show')
    }
  })
}

/** The route the browser asked for, when it names a known screen and the launch may open it; else the entry screen. */
function firstUrl({ entryRoute, startAtEntry }: FrameworkOptions): string {
  const asked = readHashUrl()
  const opensAsked = asked && isKnownRoute(parseLocation(asked).route) && !startAtEntry?.()
  return opensAsked ? asked : `/${entryRoute}`
}

export function installNavigation(app: App, options: FrameworkOptions): void {
  installScreenTable(options.screens, options.tabBarItems, options.tabBarStyle)
  configureRoutes({
    routes: options.screens.map((screen) => screen.route),
    tabs: options.screens.filter((screen) => screen.tab).map((screen) => screen.route),
    home: options.homeRoute,
  })
  configureTheme(options.theme)
  if (options.pageClass) configurePageClass(options.pageClass, options.loadPageClass)
  app.config.globalProperties.pageBack = pageBack
  app.config.globalProperties.navigateTo = navigateTo
}

/** The status-bar text follows the top screen's flag. */
function followStatusBar(): void {
  watch(
    () => topPage(stackState.value)?.route,
    (route) => {
      const white = Boolean(route && screenFor(route)?.whiteText)
      platform.device.setStatusBarText({ white }).catch(() => undefined)
    },
  )
}

export function launch(options: FrameworkOptions): void {
  listenHistory({
    back: followBrowserBack,
    takeBack: backClosesSheet,
    open: followBrowserOpen,
    reopen: reLaunch,
  })
  void platform.device.listenSystemBack({
    onBack: () => systemBack((route) => Boolean(screenFor(route)?.root)),
  })
  followVisibility()
  followStatusBar()
  fireAppHook('launch')
  // the app comes to the foreground as it launches, as on the phones
  fireAppHook('appShow')
  reLaunch(firstUrl(options))
}
