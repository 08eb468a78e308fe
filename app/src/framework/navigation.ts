// The live page stack and the navigation actions screens call. Rendering watches `stackState`.
import { shallowRef } from 'vue'
import { formatLocation, parseLocation, type PageLocation } from './location'
import * as stack from './stack'
import { syncHistory, type HistoryChange } from './history'
import { backClosesSheet, followTopPage } from './pageSheets'

const tabRoutes = new Set<string>()
const knownRoutes = new Set<string>()
/** Where going back from the only page leads, written "/pages/a/b/b". */
let homeUrl = ''

export const stackState = shallowRef<stack.StackState>(stack.emptyStack())

const rules: stack.StackRules = { isTabRoute: (route) => tabRoutes.has(route) }

export interface RouteConfiguration {
  /** Every route, without the leading slash. */
  routes: Iterable<string>
  tabs: Iterable<string>
  /** The tab that back from the only page opens. */
  home: string
}

export function configureRoutes({ routes, tabs, home }: RouteConfiguration): void {
  for (const route of routes) knownRoutes.add(route)
  for (const route of tabs) tabRoutes.add(route)
  homeUrl = `/${home}`
}

export function isKnownRoute(route: string): boolean {
  return knownRoutes.has(route.replace(/^\/+/, ''))
}

export function isTabRoute(route: string): boolean {
  return tabRoutes.has(route.replace(/^\/+/, ''))
}

function apply(next: stack.StackState, change: HistoryChange): void {
  stackState.value = next
  const top = stack.topPage(next)
  followTopPage(top?.id)
  if (top) syncHistory(change, formatLocation(top), next.pages.length)
}

/**
 * The location of a known route. A tab keeps no query: a tab page is made once and never pushed, so a
 * link to one with a query (a banner's "/pages/mine/index/index?from=banner") still opens the tab.
 */
function checked(url: string): PageLocation | undefined {
  const location = parseLocation(url)
  if (!knownRoutes.has(location.route)) {
    console.error(`[sanvela] unknown route: ${url}`)
    return undefined
  }
  return tabRoutes.has(location.route) ? { route: location.route, query: {} } : location
}

function isTabUrl(url: string): boolean {
  return tabRoutes.has(parseLocation(url).route)
}

/** Pushes a page. */
export function push(url: string): void {
  const location = checked(url)
  if (location) apply(stack.push(stackState.value, location), 'push')
}

/** Replaces the top page. */
export function redirectTo(url: string): void {
  const location = checked(url)
  if (!location) return
  const next = stack.replaceTop(stackState.value, location, rules)
  // replacing with a tab route switches to the tab, which leaves a single page
  apply(next, next.pages.length === 1 ? 'reset' : 'replace')
}

/** Switches to a tab, closing every page that is not a tab. */
export function switchTab(url: string): void {
  const location = checked(url)
  if (location) apply(stack.switchTab(stackState.value, location), 'reset')
}

/** Closes every page and opens one. */
export function reLaunch(url: string): void {
  const location = checked(url)
  if (location) apply(stack.relaunch(stackState.value, location, rules), 'reset')
}

/** Goes back `count` pages; the bottom page stays. */
export function navigateBack(count = 1): void {
  const before = stackState.value.pages.length
  const next = stack.back(stackState.value, count)
  if (next.pages.length === before) return
  apply(next, { back: before - next.pages.length })
}

/** The browser already went back: follow it on the stack without moving history again. */
export function followBrowserBack(count: number): void {
  apply(stack.back(stackState.value, count), 'replace')
}

/**
 * A hash link the user typed or followed opens that route on top, in the entry the browser added
 * for it; an unknown route leaves that entry again.
 */
export function followBrowserOpen(url: string): void {
  const location = checked(url)
  if (!location) apply(stackState.value, { back: 1 })
  else if (isTabRoute(location.route)) switchTab(url)
  else apply(stack.push(stackState.value, location), 'replace')
}

export function stackLength(): number {
  return stackState.value.pages.length
}

/** The top page's route without the leading slash, e.g. "pages/login/login/login". */
export function currentRoute(): string {
  return stack.topPage(stackState.value)?.route ?? ''
}

/** Back one page, or to the home tab on the only page. */
export function pageBack(): void {
  if (stackLength() > 1) navigateBack(1)
  else switchTab(homeUrl)
}

/**
 * The phone's own back control: closes a sheet over the page, else goes back one page; on the only
 * page, a root page answers false so that the app leaves, and any other page opens the home tab.
 */
export function systemBack(isRootRoute: (route: string) => boolean): boolean {
  if (backClosesSheet()) return true
  if (stackLength() > 1) {
    navigateBack(1)
    return true
  }
  if (isRootRoute(currentRoute())) return false
  switchTab(homeUrl)
  return true
}

/** Opens a route: a tab route switches tab, whatever its query; anything else is pushed; empty does nothing. */
export function navigateTo(url = ''): void {
  if (!url) return
  if (isTabUrl(url)) switchTab(url)
  else push(url)
}
