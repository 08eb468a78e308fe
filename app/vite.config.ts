import { createHash } from 'node:crypto'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { precompressBuild } from '../tools/precompress.ts'
import { routePreload } from './build/routePreload.ts'
import { earlyRequests } from './build/earlyRequests.ts'
import { regionTreeModule } from './build/regionTree.ts'
import { vantByModule } from './build/vantByModule.ts'
import { svgDataModule } from './build/svgData.ts'
import { offlineShell, UNCACHED_CHUNKS } from './build/offlineShell.ts'
import { textScale } from './build/textScale.ts'
import { sharedChunks } from './build/sharedChunks.ts'

/**
 * The icon font ships inline as woff2; its stylesheet also names a copy on a remote host as a fallback.
 * The app loads nothing from outside its own server, so remote font sources are dropped.
 */
const localFontsOnly: Plugin = {
  name: 'local-fonts-only',
  transform(code, id) {
    if (!id.endsWith('.css') || !code.includes('@font-face')) return null
    return code.replace(/,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g, '')
  },
}

/**
 * Inline, the icon font would block the first paint of every screen, though most draw no icon.
 * As its own file the browser fetches it only when an icon is on the screen.
 */
const INLINE_WOFF2 = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
const iconFontFile: Plugin = {
  name: 'icon-font-file',
  apply: 'build',
  enforce: 'post',
  generateBundle(_options, bundle) {
    for (const output of Object.values(bundle)) {
      if (output.type !== 'asset' || !output.fileName.endsWith('.css')) continue
      const css = Buffer.from(output.source).toString('utf8')
      const inline = INLINE_WOFF2.exec(css)
      if (!inline?.[1]) continue
      const font = Buffer.from(inline[1], 'base64')
      const hash = createHash('sha256').update(font).digest('hex').slice(0, 8)
      const fileName = `_app/vant-icon-${hash}.woff2`
      if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source: font })
      output.source = css.replace(inline[0], `url(./vant-icon-${hash}.woff2)`)
    }
  },
}

export default defineConfig({
  base: './',
  // Every component is written with setup, so Vue's Options API support stays out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false' },
  plugins: [
    vue(),
    Components({ resolvers: [vantByModule()], dts: false }),
    localFontsOnly,
    iconFontFile,
    regionTreeModule(),
    svgDataModule(),
    // the screen's first requests go out ahead of its chunks: their answers are small, and behind the
    // code they would wait for one of the line's few connections
    earlyRequests(),
    routePreload(),
    offlineShell(),
    precompressBuild(),
  ],
  css: { postcss: { plugins: [textScale()] } },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // the pictures named by role, for the few a screen builds into its code
      '@pictures': fileURLToPath(new URL('../server/assets', import.meta.url)),
    },
  },
  server: {
    port: 5173,
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/assets': 'http://127.0.0.1:8080',
    },
  },
  // The server keeps /assets for the pictures named by role, so the bundle lives apart from them.
  // Every browser the app supports knows modulepreload, so the polyfill would only weigh on the start bundle.
  // A chunk's or stylesheet's name would be repeated in the start bundle's table of each screen's files, so
  // the content hash alone names them; the chunks the worker leaves out keep the names it finds them by.
  build: {
    target: 'es2020',
    assetsInlineLimit: 0,
    assetsDir: '_app',
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        chunkFileNames: (chunk) =>
          UNCACHED_CHUNKS.includes(chunk.name) ? '_app/[name]-[hash].js' : '_app/[hash].js',
        assetFileNames: '_app/[hash][extname]',
        codeSplitting: sharedChunks(),
      },
    },
  },
})
