// The component gallery: test-only pages, one that renders every common component with sample props and
// one that pays through the payment dialog.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('../../app/src', import.meta.url)) } },
  // pictures are served under /assets, as by the stand-in server
  build: {
    target: 'es2020',
    emptyOutDir: true,
    assetsDir: 'static',
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        payment: fileURLToPath(new URL('./payment.html', import.meta.url)),
      },
    },
  },
  logLevel: 'warn',
})
