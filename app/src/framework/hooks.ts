// Page and app hooks live in the framework's own registry, keyed by page entry, so that behaviours
// mixed into a page (and components inside it) can register them from setup.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { Query } from './location'

export type PageHookKind = 'load' | 'show' | 'hide' | 'ready' | 'unload'
export type AppHookKind = 'launch' | 'appShow' | 'appHide'

type Handler = (arg?: unknown) => unknown
type HookTable<K extends string> = Map<K, Handler[]>

export const PAGE_ID: InjectionKey<number> = Symbol('sanvela-page-id')

const pageHooks = new Map<number, HookTable<PageHookKind>>()
const appHooks: HookTable<AppHookKind> = new Map()

function add<K extends string>(table: HookTable<K>, kind: K, handler: Handler): void {
  const list = table.get(kind) ?? []
  list.push(handler)
  table.set(kind, list)
}

function remove<K extends string>(table: HookTable<K>, kind: K, handler: Handler): void {
  table.set(kind, table.get(kind)?.filter((entry) => entry !== handler) ?? [])
}

function report(kind: string, error: unknown): void {
  console.error(`[sanvela] error in hook ${kind}:`, error)
}

function runAll(list: Handler[] | undefined, kind: string, arg?: unknown): void {
  for (const handler of list ?? []) {
    try {
      const result = handler(arg)
      if (result instanceof Promise) result.catch((error: unknown) => report(kind, error))
    } catch (error) {
      report(kind, error)
    }
  }
}

export function createPageHook<K extends PageHookKind>(kind: K) {
  type Arg = K extends 'load' ? (query: Query) => unknown : () => unknown
  return (handler: Arg): void => {
    const pageId = inject(PAGE_ID, undefined)
    if (pageId === undefined) {
      console.warn(`[sanvela] on${kind} registered outside a page`)
      return
    }
    let table = pageHooks.get(pageId)
    if (!table) {
      table = new Map()
      pageHooks.set(pageId, table)
    }
    const registered = table
    const entry = handler as Handler
    add(registered, kind, entry)
    // a part of the page that goes (a v-if, a closed dialog) takes its hooks along
    if (getCurrentInstance()) onUnmounted(() => remove(registered, kind, entry))
  }
}

export const onLoad = createPageHook('load')
export const onShow = createPageHook('show')
export const onHide = createPageHook('hide')
export const onReady = createPageHook('ready')
export const onUnload = createPageHook('unload')

let markFirstPageReady: () => void = () => undefined

/** Settles once the first page of the app has rendered (its ready hook has run). */
export const firstPageReady = new Promise<void>((resolve) => {
  markFirstPageReady = resolve
})

export function firePageHook(pageId: number, kind: PageHookKind, arg?: unknown): void {
  if (kind === 'ready') markFirstPageReady()
  runAll(pageHooks.get(pageId)?.get(kind), `on${kind[0]?.toUpperCase()}${kind.slice(1)}`, arg)
}

export function forgetPage(pageId: number): void {
  pageHooks.delete(pageId)
}

function createAppHook(kind: AppHookKind) {
  return (handler: () => unknown): void => add(appHooks, kind, handler)
}

export const onLaunch = createAppHook('launch')
export const onAppShow = createAppHook('appShow')
export const onAppHide = createAppHook('appHide')

export function fireAppHook(kind: AppHookKind): void {
  runAll(appHooks.get(kind), kind)
}
