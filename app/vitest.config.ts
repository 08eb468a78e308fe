/*
 * Runs the unit tests in a simulated DOM, compiling components and resolving the custom modules
 * with the same plugins the app's build uses for them.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { regionTreeModule } from './build/regionTree'
import { vantByModule } from './build/vantByModule'
import { svgDataModule } from './build/svgData'

/**
 * The aliases must match vite.config.ts, or imports that build would fail here. Inlining vant
 * sends it through Vite's transforms, since Node's own loader cannot import stylesheets.
 */
export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [vantByModule()], dts: false }),
    regionTreeModule(),
    svgDataModule(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // the pictures named by role, for the few a screen builds into its code
      '@pictures': fileURLToPath(new URL('../server/assets', import.meta.url)),
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})
