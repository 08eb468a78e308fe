// Bundle budgets: the gzipped JavaScript the start route loads, and each screen's own chunk.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const START_ROUTE_BUDGET_KB = 90
export const SCREEN_CHUNK_BUDGET_KB = 30

const START_PAGE = 'src/pages/login/start/start.vue'

function gzipKb(distDir, file) {
  return gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length / 1024
}

/** Every JS file a manifest entry loads up front: itself and its static imports, transitively. */
function staticClosure(manifest, key, seen = new Set()) {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return seen
  seen.add(key)
  for (const imported of chunk.imports ?? []) staticClosure(manifest, imported, seen)
  return seen
}

function jsFiles(manifest, keys) {
  return [...keys].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'))
}

export function measureBundles(distDir) {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8'))
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
  const startKeys = staticClosure(manifest, entryKey)
  if (manifest[START_PAGE]) staticClosure(manifest, START_PAGE, startKeys)
  const startKb = jsFiles(manifest, startKeys).reduce((sum, file) => sum + gzipKb(distDir, file), 0)

  const screens = Object.keys(manifest)
    .filter((key) => key.startsWith('src/pages/') && key.endsWith('.vue'))
    .map((key) => ({
      screen: key.replace(/^src\//, '').replace(/\.vue$/, ''),
      kb: gzipKb(distDir, manifest[key].file),
    }))
    .sort((a, b) => b.kb - a.kb)

  return { startKb, screens }
}
