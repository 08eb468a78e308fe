// Build plugin: the web app manifest and the service worker that keeps the app shell for launches
// without a network. Pictures are kept in a bounded cache; server answers always go to the network.
import { VitePWA } from 'vite-plugin-pwa'

const PAPER = '#F7F1E6'
const ENTRY = './#/pages/login/start/start'

/** Picture cache bounds: the role pictures of the screens a user visits, not a whole catalogue. */
const PICTURE_ENTRIES = 150
const PICTURE_MAX_AGE_S = 30 * 24 * 3600

/**
 * The chunks the worker leaves out, found by their names: the region tree (29 KB compressed, 154 KB raw)
 * serves only the address form, which cannot save offline anyway; the shells' plugins never run in a browser.
 */
export const UNCACHED_CHUNKS = ['_virtual_region-tree', 'nativeSet']

export function offlineShell() {
  return VitePWA({
    // the web platform registers the worker itself, so that the shells never do
    injectRegister: false,
    // a new version waits until every tab of the app is closed: it never swaps files under a page stack
    registerType: 'prompt',
    // the install icons are fetched when the app is installed, not at every visit
    includeManifestIcons: false,
    manifest: {
      name: 'Sanvela 智能养生',
      short_name: 'Sanvela',
      description: 'AI问诊、舌象与面诊检测、体质推荐与健康好物',
      lang: 'zh-CN',
      start_url: ENTRY,
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: PAPER,
      background_color: PAPER,
      icons: [
        { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['index.html', 'favicon.svg', '_app/**/*.{js,css,woff2}'],
      globIgnores: UNCACHED_CHUNKS.map((name) => `_app/${name}-*.js`),
      // the bundle's names carry their content hash already
      dontCacheBustURLsMatching: /_app\//,
      inlineWorkboxRuntime: true,
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/\/api\//, /\/assets\//],
      runtimeCaching: [
        {
          urlPattern: ({ request, url }) =>
            request.destination === 'image' && !url.pathname.includes('/api/'),
          handler: 'StaleWhileRevalidate',
          options: {
            cacheName: 'pictures',
            cacheableResponse: { statuses: [200] },
            expiration: {
              maxEntries: PICTURE_ENTRIES,
              maxAgeSeconds: PICTURE_MAX_AGE_S,
              purgeOnQuotaError: true,
            },
          },
        },
      ],
    },
  })
}
