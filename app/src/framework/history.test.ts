/*
 * Runs the real navigation, history and sheet modules against a scripted browser history and
 * checks that browser entries and the page stack stay in step. Each test starts from freshly
 * imported modules with two pages open, then navigates and lets fake timers deliver the delayed
 * popstate events. The hashes behind the current entry must then match the stacked routes one for
 * one. The sheet tests reuse this setup to check that a back press is spent on an open sheet
 * before it closes a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { homeTabRoute, screens } from '@/screens'

// The browser's session history as the framework meets it: pushState and replaceState act at once,
// history.go arrives later with a popstate, and a followed hash link adds an entry of its own.
function fakeBrowserHistory() {
  // Bound before the spies go in, so the fake can move the real location without calling its own
  // `replaceState` mock and overwriting an entry.
  const writeLocation = history.replaceState.bind(history)
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '' }]
  let index = 0

  function arrive(state: unknown): void {
    writeLocation(state, '', entries[index]?.url || '#')
    window.dispatchEvent(new PopStateEvent('popstate', { state }))
  }
  vi.spyOn(history, 'pushState').mockImplementation((state, _title, url) => {
    // Like a browser, a push drops whatever lay ahead: with three entries and `index` 1, the third
    // is removed and the new one takes its place at 2.
    entries.splice(index + 1, entries.length, { state, url: String(url) })
    index += 1
    writeLocation(state, '', url)
  })
  vi.spyOn(history, 'replaceState').mockImplementation((state, _title, url) => {
    entries[index] = { state, url: String(url) }
    writeLocation(state, '', url)
  })
  vi.spyOn(history, 'go').mockImplementation((delta = 0) => {
    const target = index + delta
    if (delta === 0 || target < 0 || target >= entries.length) return
    // The target is fixed when `go` is called, but the move happens later. At index 1, `go(-1)`
    // aims at 0; a `pushState` in the same tick moves to 2, and the timer still lands on 0. The
    // same-tick cases below depend on this gap.
    setTimeout(() => {
      index = target
      arrive(entries[index]?.state)
    })
  })
  return {
    /** The entries up to the current one: what browser back walks through. */
    backList: () => entries.slice(0, index + 1).map((entry) => entry.url),
    // Adds an entry with null state and announces it at once, without any call to `pushState`, so
    // the framework learns of it only through popstate.
    followLink(url: string): void {
      entries.splice(index + 1, entries.length, { state: null, url })
      index += 1
      arrive(null)
    },
  }
}

describe('browser history follows the page stack', () => {
  let navigation: typeof import('./navigation')
  let browser: ReturnType<typeof fakeBrowserHistory>
  // Each test imports new copies of the modules, but `window` is shared. Listeners left behind by
  // an earlier copy would react to the next test's popstate events, so they are recorded here and
  // removed in `afterEach`.
  const listeners: [string, EventListenerOrEventListenerObject][] = []

  beforeEach(async () => {
    vi.useFakeTimers()
    vi.resetModules()
    const addListener = window.addEventListener.bind(window)
    // Must be in place before the modules are imported and `listenHistory` runs, or their
    // listeners would escape the record.
    vi.spyOn(window, 'addEventListener').mockImplementation((type, listener) => {
      listeners.push([type, listener])
      addListener(type, listener)
    })
    browser = fakeBrowserHistory()
    navigation = await import('./navigation')
    const { listenHistory } = await import('./history')
    navigation.configureRoutes({
      routes: screens.map((screen) => screen.route),
      tabs: screens.filter((screen) => screen.tab).map((screen) => screen.route),
      home: homeTabRoute,
    })
    const { backClosesSheet } = await import('./pageSheets')
    listenHistory({
      back: navigation.followBrowserBack,
      takeBack: backClosesSheet,
      open: navigation.followBrowserOpen,
      reopen: navigation.reLaunch,
    })
    // Leaves start with about on top, so that one back has a page to return to. The expected
    // stacks below spell out these two routes.
    navigation.reLaunch('/pages/login/start/start')
    navigation.push('/pages/mine/about/about')
    await vi.runAllTimersAsync()
  })

  afterEach(() => {
    for (const [type, listener] of listeners.splice(0)) window.removeEventListener(type, listener)
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  /** The stack as the hashes that browser back should walk through. */
  function stackHashes(): string[] {
    return navigation.stackState.value.pages.map((page) => `#/${page.route}`)
  }

  async function browserBack(): Promise<void> {
    history.go(-1)
    await vi.runAllTimersAsync()
  }

  const setting = '/pages/mine/setting/setting'
  const detail = '/pages/mine/feedbackDetail/feedbackDetail'
  const shop = '/pages/shop/index/index'

  it.each([
    ['a back, then a push in the same tick', () => (navigation.navigateBack(), navigation.push(setting))],
    [
      'a back, then two pushes in the same tick',
      () => (navigation.navigateBack(), navigation.push(setting), navigation.push(detail)),
    ],
    [
      'a tab switch, then a redirect in the same tick',
      () => (navigation.switchTab(shop), navigation.redirectTo(setting)),
    ],
    [
      'a back, then a tab switch in the same tick',
      () => (navigation.navigateBack(), navigation.switchTab(shop)),
    ],
    ['a redirect to a tab route from a deeper page', () => navigation.redirectTo(shop)],
    ['a followed link to a tab route', () => browser.followLink(`#${shop}`)],
    ['a followed link to an unknown route', () => browser.followLink('#/pages/nowhere/nowhere')],
    ['a followed link to a page', () => browser.followLink(`#${detail}?id=1`)],
  ])('keeps one entry per stacked page after %s', async (_, act) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    act()
    await vi.runAllTimersAsync()
    // Queries are cut off because `stackHashes` knows only routes:
    // `#/pages/mine/feedbackDetail/feedbackDetail?id=1` is compared without `?id=1`.
    expect(browser.backList().map((url) => url.split('?')[0])).toEqual(stackHashes())

    // Matching addresses alone could hide a wrong position or state, so one more push and back
    // must work from where the case ended.
    navigation.push(detail)
    await browserBack()
    expect(browser.backList().map((url) => url.split('?')[0])).toEqual(stackHashes())
  })

  /** A sheet held by the top page, as a paying screen holds its cashier. */
  function sheetOnTopPage() {
    return sheetOnPage(navigation.stackState.value.pages.at(-1)?.id)
  }

  /** A sheet that the page `pageId` asks for, whether or not that page is on top. */
  async function sheetOnPage(pageId: number | undefined) {
    const { usePageSheet } = await import('./pageSheets')
    const { PAGE_ID } = await import('./hooks')
    const close = vi.fn()
    let release = (): void => undefined
    const host = defineComponent({
      setup() {
        release = usePageSheet().hold(close)
        return () => h('div')
      },
    })
    // Providing `PAGE_ID` by hand stands in for the page's frame. The key is imported after the
    // registry reset, so it is the same one the sheet module injects.
    mount(host, { global: { provide: { [PAGE_ID]: pageId } } })
    // `release` is wrapped so that it is read when called; `setup` has replaced the empty function
    // by then.
    return { close, release: () => release() }
  }

  it.each([
    ['browser back', browserBack],
    ['the phone’s back', async () => void navigation.systemBack(() => false)],
  ])('%s closes a sheet over the page, and the page and its entry stay', async (_, goBack) => {
    const before = browser.backList()
    const sheet = await sheetOnTopPage()
    expect(sheet.close).not.toHaveBeenCalled()
    await goBack()
    expect(sheet.close).toHaveBeenCalledTimes(1)
    expect(stackHashes()).toEqual(['#/pages/login/start/start', '#/pages/mine/about/about'])
    expect(browser.backList()).toEqual(before)

    // Once the sheet is released, the next back must reach the page: `close` stays at one call and
    // about leaves the stack.
    sheet.release()
    await browserBack()
    expect(sheet.close).toHaveBeenCalledTimes(1)
    expect(stackHashes()).toEqual(['#/pages/login/start/start'])
  })

  it.each([
    ['a followed link', () => browser.followLink(`#${detail}?id=1`)],
    ['a push', () => navigation.push(setting)],
    ['a tab switch', () => navigation.switchTab(shop)],
  ])('%s closes the sheet of the page it covers or closes', async (_, leave) => {
    const sheet = await sheetOnTopPage()
    expect(sheet.close).not.toHaveBeenCalled()
    leave()
    await vi.runAllTimersAsync()
    expect(sheet.close).toHaveBeenCalledTimes(1)
    expect(browser.backList().map((url) => url.split('?')[0])).toEqual(stackHashes())
  })

  it('a sheet asked for by a covered page closes at once, and the next back leaves the top page', async () => {
    // the cashier's answer arrives after the user has gone on from the paying screen
    const covered = navigation.stackState.value.pages.at(-1)?.id
    navigation.push(setting)
    await vi.runAllTimersAsync()
    // The id was taken before the push, so the sheet is requested for about while setting is on
    // top. `close` has to be called during the mount itself, with no timers run in between.
    const sheet = await sheetOnPage(covered)
    expect(sheet.close).toHaveBeenCalledTimes(1)
    await browserBack()
    expect(stackHashes()).toEqual(['#/pages/login/start/start', '#/pages/mine/about/about'])
    expect(sheet.close).toHaveBeenCalledTimes(1)
  })
})
