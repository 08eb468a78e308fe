// Build plugin: an inline step that sends the opened screen's first requests while the app's code is still
// loading, and preloads the screen's largest picture once the answer naming it is in. The app's first
// identical request takes each answer over (platform/http/earlyAnswer.ts).
import type { Plugin } from 'vite'
import { operations } from '../../contract/src/operations/index.ts'
import { FIRST_REQUESTS, QUERY_PICTURES, type FirstValue } from '../src/firstRequests.ts'
import { EARLY_REQUEST_KEY, type EarlyRequest } from '../src/platform/http/earlyAnswer.ts'
import { WEB_STORAGE_PREFIX } from '../src/platform/storage/web.ts'
import { isIosAgent } from '../src/platform/device/iosAgent.ts'
import { afterStartBundle } from './routePreload.ts'

/** One first request as the page step sends it: the operation's method and path in place of its name. */
export interface PlannedRequest {
  method: string
  path: string
  params?: Record<string, FirstValue>
  data?: Record<string, FirstValue>
  signedIn?: true
  picture?: string
}

export interface EarlyRequestSettings {
  /** by route */
  table: Record<string, PlannedRequest[]>
  /** by route: the query value that names the screen's largest picture */
  queryPictures: Record<string, string>
  /** The server's base address as the build sets it; empty for the page's origin and "/api", as in the app. */
  configUrl: string
  storagePrefix: string
  key: string
}

export function plannedRequests(): Record<string, PlannedRequest[]> {
  return Object.fromEntries(
    Object.entries(FIRST_REQUESTS).map(([route, requests]) => [
      route,
      requests.map(({ operation, ...rest }) => ({
        method: operations[operation].method,
        path: operations[operation].path,
        ...rest,
      })),
    ]),
  )
}

/**
 * Runs in the page as it is written here, so it uses nothing but the browser and its arguments. It asks as
 * the app's envelope asks: the same address and query, body and headers (the stored token, and the
 * platform the app records from the user agent at launch). The shells send through their own HTTP, so it
 * stays out of them. A request whose query value is missing is left to the screen, which refuses it.
 */
export function requestScreenEarly(settings: EarlyRequestSettings, onIos: typeof isIosAgent): void {
  const [path = '', search = ''] = location.hash.replace(/^#/, '').split(/\?(.*)/s, 2)
  const route = path.replace(/^\/+/, '')
  const planned = settings.table[route]
  const pictureName = settings.queryPictures[route]
  const shell = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  if ((!planned && !pictureName) || shell?.isNativePlatform?.()) return

  const query = new URLSearchParams(search)
  const stored = (key: string): unknown => {
    const text = localStorage.getItem(settings.storagePrefix + key)
    if (text === null) return undefined
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  const valuesOf = (fields: Record<string, FirstValue> = {}): Record<string, string | number> | undefined => {
    const values: Record<string, string | number> = {}
    for (const [name, value] of Object.entries(fields)) {
      const given = typeof value === 'object' ? query.get(value.query) : value
      if (given === null || given === '') return undefined
      values[name] = given
    }
    return values
  }
  const pictureIn = (envelope: { code?: unknown; data?: unknown }, where: string): unknown =>
    envelope.code !== 1
      ? undefined
      : where === ''
        ? envelope.data
        : where
            .split('.')
            .reduce<unknown>(
              (value, name) => (value as Record<string, unknown> | null)?.[name],
              envelope.data,
            )
  const preloadPicture = (picture: unknown): void => {
    if (typeof picture !== 'string' || picture === '') return
    const link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.href = picture
    link.fetchPriority = 'high'
    document.head.appendChild(link)
  }

  if (pictureName) preloadPicture(query.get(pictureName))
  const token = stored('token')
  const headers = {
    'Content-Type': 'application/json',
    token: typeof token === 'string' ? token : '',
    Sjly: onIos(navigator.userAgent, navigator.maxTouchPoints) ? '3' : '2',
  }
  const base = settings.configUrl || location.origin + '/api'
  const early: EarlyRequest[] = []
  for (const request of planned ?? []) {
    const params = valuesOf(request.params)
    const data = valuesOf(request.data)
    if ((request.signedIn && !headers.token) || !params || !data) continue
    const address =
      base + request.path.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(params[name] ?? ''))
    const isGet = request.method === 'GET'
    const pairs = Object.entries(data).map(
      ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
    )
    const url = isGet && pairs.length > 0 ? `${address}?${pairs.join('&')}` : address
    const body = isGet ? undefined : JSON.stringify(data)
    const response = fetch(url, { method: request.method, headers, body })
    early.push({ url, method: request.method, headers, body, response })
    const picture = request.picture
    // a copy of the answer, so that the app still reads the body itself
    if (picture !== undefined)
      response
        .then((answer) => answer.clone().json())
        .then((envelope: { code?: unknown; data?: unknown }) => preloadPicture(pictureIn(envelope, picture)))
        .catch(() => undefined)
  }
  if (early.length > 0) Reflect.set(window, settings.key, early)
}

export function earlyRequests(): Plugin {
  let settings: EarlyRequestSettings
  return {
    name: 'early-requests',
    apply: 'build',
    configResolved(config) {
      const configUrl = String(config.env.VITE_CONFIG_URL ?? '').replace(/\/+$/, '')
      settings = {
        table: plannedRequests(),
        queryPictures: QUERY_PICTURES,
        configUrl,
        storagePrefix: WEB_STORAGE_PREFIX,
        key: EARLY_REQUEST_KEY,
      }
    },
    transformIndexHtml(html) {
      const step = `(${String(requestScreenEarly)})(${JSON.stringify(settings)}, ${String(isIosAgent)});`
      return afterStartBundle(html, step, 'early-requests')
    },
  }
}
