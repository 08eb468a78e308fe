import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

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

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), localFontsOnly],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    port: 5173,
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/assets': 'http://127.0.0.1:8080',
    },
  },
  // The server keeps /assets for the pictures named by role, so the bundle lives apart from them.
  build: { target: 'es2020', assetsInlineLimit: 0, assetsDir: '_app' },
})
