// Build plugin: `import art from './art.svg?data'` is that SVG's data address, percent-encoded at build time,
// for the small art a screen draws without a request. The bundler's own `?inline` picks base64 for art with
// lettering, which compresses to nearly twice the bytes; encoding it in the page instead costs a screen's
// first render tens of milliseconds on a slow phone.
import { readFile } from 'node:fs/promises'
import type { Plugin } from 'vite'

const QUERY = '?data'

export function svgDataAddress(svg: string): string {
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

export function svgDataModule(): Plugin {
  return {
    name: 'svg-data',
    enforce: 'pre',
    async load(id) {
      if (!id.endsWith(`.svg${QUERY}`)) return null
      const file = id.slice(0, -QUERY.length)
      this.addWatchFile(file)
      return `export default ${JSON.stringify(svgDataAddress(await readFile(file, 'utf8')))}`
    },
  }
}
