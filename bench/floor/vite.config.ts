// Builds the floor page with the app's own delivery: the same bundle folder and precompressed copies.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import { precompressBuild } from '../../tools/precompress.ts'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [precompressBuild()],
  build: { target: 'es2020', assetsDir: '_app', emptyOutDir: true },
  logLevel: 'warn',
})
