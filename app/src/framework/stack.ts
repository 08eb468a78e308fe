// The page stack as pure data. The renderer mounts every entry of `pages` plus the kept tab entries,
// and shows the top one.
import type { PageLocation, Query } from './location'

export interface PageEntry {
  id: number
  route: string
  query: Query
  /** A tab page: created once by a tab switch and kept until a relaunch. */
  tab: boolean
}

export interface StackState {
  pages: PageEntry[]
  /** Tab entries created so far, whether on the stack or not. */
  tabs: PageEntry[]
}

export interface StackRules {
  isTabRoute(route: string): boolean
}

let lastId = 0

function createEntry(location: PageLocation, tab: boolean): PageEntry {
  lastId += 1
  return { id: lastId, route: location.route, query: { ...location.query }, tab }
}

export function emptyStack(): StackState {
  return { pages: [], tabs: [] }
}

export function topPage(state: StackState): PageEntry | undefined {
  return state.pages[state.pages.length - 1]
}

/** Every entry that stays mounted: the stack plus tab pages not on it. */
export function mountedPages(state: StackState): PageEntry[] {
  const extra = state.tabs.filter((tab) => !state.pages.includes(tab))
  return [...extra, ...state.pages]
}

export function push(state: StackState, location: PageLocation): StackState {
  return { ...state, pages: [...state.pages, createEntry(location, false)] }
}

export function switchTab(state: StackState, location: PageLocation): StackState {
  const kept = state.tabs.find((tab) => tab.route === location.route)
  const entry = kept ?? createEntry({ route: location.route, query: {} }, true)
  return { pages: [entry], tabs: kept ? state.tabs : [...state.tabs, entry] }
}

export function replaceTop(state: StackState, location: PageLocation, rules: StackRules): StackState {
  if (rules.isTabRoute(location.route) && Object.keys(location.query).length === 0) {
    return switchTab(state, location)
  }
  const top = topPage(state)
  const pages = [...state.pages.slice(0, -1), createEntry(location, false)]
  const tabs = top?.tab ? state.tabs.filter((tab) => tab !== top) : state.tabs
  return { pages, tabs }
}

export function relaunch(_state: StackState, location: PageLocation, rules: StackRules): StackState {
  if (rules.isTabRoute(location.route) && Object.keys(location.query).length === 0) {
    return switchTab(emptyStack(), location)
  }
  return { pages: [createEntry(location, false)], tabs: [] }
}

/** Goes back `count` pages, never below the bottom page. */
export function back(state: StackState, count = 1): StackState {
  const keep = Math.max(1, state.pages.length - Math.max(0, count))
  return { ...state, pages: state.pages.slice(0, keep) }
}
