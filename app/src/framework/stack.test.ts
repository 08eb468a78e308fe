/*
 * Checks the stack functions as pure data, handing the state from one call to the next without a
 * browser or a renderer, and then checks how URLs are parsed into the locations those functions
 * take. Entry ids come from a counter that runs on across tests, so expectations compare routes or
 * entry identity instead of id numbers.
 */
import { describe, expect, it } from 'vitest'
import * as stack from './stack'
import { parseLocation } from './location'

/**
 * A fixed set keeps these tests independent of the app's screen table; the stack itself does not
 * check whether a route exists.
 */
const tabs = new Set(['pages/index/index', 'pages/shop/index/index', 'pages/mine/index/index'])
const rules: stack.StackRules = { isTabRoute: (route) => tabs.has(route) }

function at(url: string) {
  return parseLocation(url)
}

function routes(state: stack.StackState): string[] {
  return state.pages.map((page) => page.route)
}

/**
 * The first URL relaunches, so it becomes a tab entry if it is an exact tab route; the rest are
 * pushed as ordinary pages.
 */
function opened(...urls: string[]): stack.StackState {
  let state = stack.relaunch(stack.emptyStack(), at(urls[0] ?? ''), rules)
  for (const url of urls.slice(1)) state = stack.push(state, at(url))
  return state
}

describe('page stack', () => {
  it('pushes pages with their query and goes back one at a time', () => {
    const state = opened('/pages/login/start/start', '/pages/news/detail/detail?id=7')
    expect(routes(state)).toEqual(['pages/login/start/start', 'pages/news/detail/detail'])
    expect(stack.topPage(state)?.query).toEqual({ id: '7' })
    expect(routes(stack.back(state))).toEqual(['pages/login/start/start'])
  })

  // Going back 5 from two pages keeps max(1, 2 - 5) = 1 page.
  it('never goes back below the bottom page', () => {
    const state = opened('/pages/a/a', '/pages/b/b')
    expect(routes(stack.back(state, 5))).toEqual(['pages/a/a'])
    expect(routes(stack.back(stack.back(state), 1))).toEqual(['pages/a/a'])
  })

  it('creates each tab page once and keeps it across switches', () => {
    let state = stack.switchTab(stack.emptyStack(), at('/pages/index/index'))
    const home = stack.topPage(state)
    state = stack.push(state, at('/pages/news/detail/detail?id=1'))
    state = stack.switchTab(state, at('/pages/shop/index/index'))
    expect(routes(state)).toEqual(['pages/shop/index/index'])
    // Kept tabs that are not on the stack come first, then the stack itself, so the home tab
    // precedes the shop tab.
    expect(stack.mountedPages(state).map((page) => page.route)).toEqual([
      'pages/index/index',
      'pages/shop/index/index',
    ])
    state = stack.switchTab(state, at('/pages/index/index'))
    // Identity matters here: the same entry object, and so the same id, must return for the page
    // to count as kept.
    expect(stack.topPage(state)).toBe(home)
  })

  it('switching tab closes every page that is not a tab', () => {
    let state = opened('/pages/login/start/start', '/pages/a/a', '/pages/b/b')
    state = stack.switchTab(state, at('/pages/mine/index/index'))
    expect(stack.mountedPages(state).map((page) => page.route)).toEqual(['pages/mine/index/index'])
  })

  // Relaunching onto a tab starts from an empty stack, so it creates a new tab entry even if one
  // was kept before.
  it('relaunch closes everything, kept tabs included', () => {
    let state = stack.switchTab(stack.emptyStack(), at('/pages/index/index'))
    state = stack.relaunch(state, at('/pages/login/login/login'), rules)
    expect(stack.mountedPages(state).map((page) => page.route)).toEqual(['pages/login/login/login'])
    const fresh = stack.relaunch(state, at('/pages/index/index'), rules)
    expect(stack.topPage(fresh)?.tab).toBe(true)
  })

  it('replaces the top page, and replacing with a tab route switches to the tab', () => {
    let state = opened('/pages/login/start/start')
    state = stack.replaceTop(state, at('/pages/login/login/login'), rules)
    expect(routes(state)).toEqual(['pages/login/login/login'])
    state = stack.replaceTop(state, at('/pages/index/index'), rules)
    expect(routes(state)).toEqual(['pages/index/index'])
    expect(stack.topPage(state)?.tab).toBe(true)
  })

  // Push takes no rules and marks each entry as not a tab, so the kept tabs stay empty.
  it('a tab route with a query is an ordinary page, not the tab', () => {
    const state = stack.push(opened('/pages/a/a'), at('/pages/index/index?from=share'))
    expect(stack.topPage(state)?.tab).toBe(false)
    expect(state.tabs).toEqual([])
  })
})

describe('locations', () => {
  // Only the first question mark splits route from query, and values are percent-decoded: %3Fx%3D1
  // inside backUrl becomes ?x=1 and stays part of that one value.
  it.each([
    ['/pages/a/a', 'pages/a/a', {}],
    ['pages/a/a?id=3&name=%E8%8D%AF', 'pages/a/a', { id: '3', name: '药' }],
    ['/pages/a/a?backUrl=%2Fpages%2Fb%2Fb%3Fx%3D1', 'pages/a/a', { backUrl: '/pages/b/b?x=1' }],
  ])('reads %s', (url, route, query) => {
    expect(parseLocation(url)).toEqual({ route, query })
  })
})
