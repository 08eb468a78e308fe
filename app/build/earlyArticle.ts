// Build plugin: an inline step that asks for the opened article while the app's code is still loading, and
// preloads its cover once the answer is in. The app's first identical request takes that answer over.
import type { Plugin } from 'vite'
import { contentOperations } from '../../contract/src/operations/content'
import { EARLY_REQUEST_KEY, type EarlyRequest } from '../src/platform/http/earlyAnswer'
import { WEB_STORAGE_PREFIX } from '../src/platform/storage/web'
import { isIosAgent } from '../src/platform/device/iosAgent'
import { afterStartBundle } from './routePreload'

export interface EarlyArticleSettings {
  route: string
  /** The article's address under the server's, up to its identifier. */
  path: string
  /** The server's base address as the build sets it; empty for the page's origin and "/api", as in the app. */
  configUrl: string
  storagePrefix: string
  key: string
}

export const EARLY_ARTICLE: Omit<EarlyArticleSettings, 'configUrl'> = {
  route: 'pages/news/detail/detail',
  path: contentOperations.newsInfoApi.path.replace(/:\w+$/, ''),
  storagePrefix: WEB_STORAGE_PREFIX,
  key: EARLY_REQUEST_KEY,
}

/**
 * Runs in the page as it is written here, so it uses nothing but the browser and its arguments. It sends
 * the headers the app's request would send: the stored token, and the platform the app records from the
 * user agent at launch. The shells send through their own HTTP, so it stays out of them.
 */
export function requestArticleEarly(settings: EarlyArticleSettings, onIos: typeof isIosAgent): void {
  const [path = '', search = ''] = location.hash.replace(/^#/, '').split(/\?(.*)/s, 2)
  const id = new URLSearchParams(search).get('id')
  const shell = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  if (path.replace(/^\/+/, '') !== settings.route || !id || shell?.isNativePlatform?.()) return

  const stored = (key: string): unknown => {
    const text = localStorage.getItem(settings.storagePrefix + key)
    if (text === null) return undefined
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  const preloadCover = (envelope: { code?: unknown; data?: { fm?: unknown } | null }): void => {
    const cover = envelope.code === 1 ? envelope.data?.fm : undefined
    if (typeof cover !== 'string' || cover === '') return
    const link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.href = cover
    link.fetchPriority = 'high'
    document.head.appendChild(link)
  }

  const token = stored('token')
  const url = (settings.configUrl || location.origin + '/api') + settings.path + encodeURIComponent(id)
  const headers = {
    'Content-Type': 'application/json',
    token: typeof token === 'string' ? token : '',
    Sjly: onIos(navigator.userAgent, navigator.maxTouchPoints) ? '3' : '2',
  }
  const response = fetch(url, { method: 'GET', headers })
  const early: EarlyRequest = { url, method: 'GET', headers, response }
  Reflect.set(window, settings.key, early)
  // a copy of the answer, so that the app still reads the body itself
  response
    .then((answer) => answer.clone().json())
    .then(preloadCover)
    .catch(() => undefined)
}

export function earlyArticle(): Plugin {
  let settings: EarlyArticleSettings
  return {
    name: 'early-article',
    apply: 'build',
    configResolved(config) {
      const configUrl = String(config.env.VITE_CONFIG_URL ?? '').replace(/\/+$/, '')
      settings = { ...EARLY_ARTICLE, configUrl }
    },
    transformIndexHtml(html) {
      const step = `(${String(requestArticleEarly)})(${JSON.stringify(settings)}, ${String(isIosAgent)});`
      return afterStartBundle(html, step, 'early-article')
    },
  }
}
