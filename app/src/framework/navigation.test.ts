/*
 * Drives the navigation actions against the app's own screen table and checks the page stack they
 * leave, along with return values, logged errors and the address hash where those matter. Stack,
 * route sets and history depth live in module variables, so each test imports a new copy of the
 * module, configures it and relaunches onto one page before acting. Stack changes are synchronous,
 * so assertions follow the calls directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { homeTabRoute, screens } from '@/screens'

const tabRoutes = screens.filter((screen) => screen.tab).map((screen) => screen.route)

async function freshNavigation() {
  // Without the reset, the import would return the cached module with the previous test's pages
  // and kept tabs.
  vi.resetModules()
  const navigation = await import('./navigation')
  navigation.configureRoutes({
    routes: screens.map((screen) => screen.route),
    tabs: tabRoutes,
    home: homeTabRoute,
  })
  return navigation
}

function routesOf(navigation: Awaited<ReturnType<typeof freshNavigation>>): string[] {
  return navigation.stackState.value.pages.map((page) => page.route)
}

describe('global navigation', () => {
  let navigation: Awaited<ReturnType<typeof freshNavigation>>

  beforeEach(async () => {
    navigation = await freshNavigation()
    navigation.reLaunch('/pages/login/start/start')
  })

  it('navigateTo with an empty target does nothing', () => {
    navigation.navigateTo('')
    navigation.navigateTo()
    expect(routesOf(navigation)).toEqual(['pages/login/start/start'])
  })

  it.each(tabRoutes)('navigateTo of the exact tab route /%s switches tab', (route) => {
    navigation.push('/pages/news/detail/detail?id=1')
    navigation.navigateTo(`/${route}`)
    expect(routesOf(navigation)).toEqual([route])
    expect(navigation.stackState.value.pages[0]?.tab).toBe(true)
  })

  // The arrows look up `navigation` when called: this table is built before `beforeEach` has
  // assigned it.
  it.each([
    ['navigateTo', (url: string) => navigation.navigateTo(url)],
    ['redirectTo', (url: string) => navigation.redirectTo(url)],
    ['reLaunch', (url: string) => navigation.reLaunch(url)],
    ['a followed link', (url: string) => navigation.followBrowserOpen(url)],
  ])('%s of a tab route with a query switches to the tab, never pushing it', (_how, open) => {
    navigation.push('/pages/news/detail/detail?id=1')
    // `checked` drops `from=banner` first; with a query left, `replaceTop` and `relaunch` would
    // create an ordinary page instead of switching tab.
    open('/pages/mine/index/index?from=banner')
    expect(routesOf(navigation)).toEqual(['pages/mine/index/index'])
    expect(navigation.stackState.value.pages[0]).toMatchObject({ tab: true, query: {} })
  })

  it('navigateTo pushes other routes with their query', () => {
    navigation.navigateTo('/pages/news/detail/detail?id=9')
    expect(routesOf(navigation)).toEqual(['pages/login/start/start', 'pages/news/detail/detail'])
    expect(navigation.stackState.value.pages[1]?.query).toEqual({ id: '9' })
  })

  it('pageBack goes back one page when there is more than one', () => {
    navigation.navigateTo('/pages/mine/about/about')
    navigation.pageBack()
    expect(routesOf(navigation)).toEqual(['pages/login/start/start'])
  })

  it('pageBack on the only page opens the home tab', () => {
    navigation.reLaunch('/pages/mine/feedbackDetail/feedbackDetail?id=2')
    navigation.pageBack()
    expect(routesOf(navigation)).toEqual(['pages/index/index'])
  })

  it('refuses routes that are not in the screen table', () => {
    // Keeps the expected errors out of the output and counts them, one per refused call.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    navigation.navigateTo('/pages/nowhere/nowhere')
    navigation.redirectTo('https://example.invalid/')
    expect(routesOf(navigation)).toEqual(['pages/login/start/start'])
    expect(error).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['goes back one page when there are more', ['/pages/mine/about/about'], true, 'pages/login/start/start'],
    ['leaves the app on a root page', [], false, 'pages/login/start/start'],
  ])('the system back control %s', (_, pushed, handled, top) => {
    // With one page pushed the stack holds two, so back pops it without asking the predicate; with
    // none, the predicate accepts the start page and the stack stays.
    for (const url of pushed) navigation.navigateTo(url)
    expect(navigation.systemBack((route) => route === 'pages/login/start/start')).toBe(handled)
    expect(navigation.currentRoute()).toBe(top)
  })

  it('the system back control on the only page that is not a root opens the home tab', () => {
    navigation.reLaunch('/pages/mine/feedbackDetail/feedbackDetail?id=2')
    expect(navigation.systemBack(() => false)).toBe(true)
    expect(navigation.currentRoute()).toBe('pages/index/index')
  })

  it('keeps the top page in the address hash', () => {
    navigation.navigateTo('/pages/news/detail/detail?id=9')
    // Depth is 0 in the new module, so the relaunch replaces the entry without a traversal and
    // this push writes the hash at once.
    expect(location.hash).toBe('#/pages/news/detail/detail?id=9')
  })
})
