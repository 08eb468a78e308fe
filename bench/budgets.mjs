// Bundle budgets: the brotli JavaScript and CSS the start route loads, and each screen's own chunk.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync } from 'node:zlib'

/**
 * Compressed sizes in units of 1024 bytes, the same unit brotliKb returns.
 */
export const START_JS_BUDGET_KB = 45
export const START_CSS_BUDGET_KB = 8
export const SCREEN_CHUNK_BUDGET_KB = 30

const START_PAGE = 'src/pages/login/start/start.vue'

function brotliKb(distDir, file) {
  return brotliCompressSync(readFileSync(join(distDir, file))).length / 1024
}

/** Every manifest entry loaded up front from `key`: itself and its static imports, transitively. */
function staticClosure(manifest, key, seen = new Set()) {
  // The seen check ends import cycles and visits a shared chunk once. Only `imports` is followed,
  // so chunks behind a dynamic import stay out of the sum.
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return seen
  seen.add(key)
  for (const imported of chunk.imports ?? []) staticClosure(manifest, imported, seen)
  return seen
}

/**
 * Several chunks may name the same stylesheet; the Set makes it count once.
 */
function sumKb(distDir, files) {
  return [...new Set(files)].reduce((sum, file) => sum + brotliKb(distDir, file), 0)
}

export function measureBundles(distDir) {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8'))
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
  const startKeys = staticClosure(manifest, entryKey)
  // Adds the start page to the same set, because the entry's static imports alone need not reach a
  // page loaded on demand. Chunks already found for the entry are not counted again.
  staticClosure(manifest, START_PAGE, startKeys)
  const chunks = [...startKeys].map((key) => manifest[key])
  const startJsKb = sumKb(
    distDir,
    chunks.map((chunk) => chunk.file),
  )
  const startCssKb = sumKb(
    distDir,
    chunks.flatMap((chunk) => chunk.css ?? []),
  )

  // Weighs each page's own file alone, without its imports or CSS, and puts the heaviest first.
  const screens = Object.keys(manifest)
    .filter((key) => key.startsWith('src/pages/') && key.endsWith('.vue'))
    .map((key) => ({
      screen: key.replace(/^src\//, '').replace(/\.vue$/, ''),
      kb: brotliKb(distDir, manifest[key].file),
    }))
    .sort((a, b) => b.kb - a.kb)

  return { startJsKb, startCssKb, screens }
}
