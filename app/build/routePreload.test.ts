/*
 * Checks the preload table on a small handmade bundle: `bundleOf` fills in the chunk fields that
 * `routePreloads` reads, and the test compares one route's scripts and styles.
 */
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { routePreloads } from './routePreload'

type Bundle = Rolldown.OutputBundle

/** A bundle of chunks as the build hands it over: file name, static imports, styles, the page it fronts. */
function bundleOf(
  chunks: { file: string; imports?: string[]; css?: string[]; page?: string; entry?: boolean }[],
): Bundle {
  return Object.fromEntries(
    chunks.map(({ file, imports = [], css = [], page, entry = false }) => [
      file,
      {
        type: 'chunk',
        fileName: file,
        imports,
        isEntry: entry,
        facadeModuleId: page ? `/app/src/${page}.vue` : null,
        viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
      },
    ]),
  ) as unknown as Bundle
}

describe('the route preload table', () => {
  it('names the whole graph under a page and its styles, leaving out what the start bundle loads', () => {
    // list.js and loading.js import each other, so the walk ends only because it remembers the
    // chunks it has seen.
    const bundle = bundleOf([
      { file: 'index.js', imports: ['vue.js'], css: ['index.css'], entry: true },
      { file: 'vue.js' },
      { file: 'shop.js', imports: ['list.js', 'vue.js'], css: ['shop.css'], page: 'pages/shop/index/index' },
      { file: 'list.js', imports: ['loading.js', 'vue.js'], css: ['list.css'] },
      { file: 'loading.js', imports: ['list.js'], css: ['loading.css', 'index.css'] },
    ])
    // The order is that of the walk, the page's own chunk first. vue.js drops out as part of the
    // start graph, and index.css because index.js has it, though loading.js names it too.
    expect(routePreloads(bundle)['pages/shop/index/index']).toEqual({
      js: ['shop.js', 'list.js', 'loading.js'],
      css: ['shop.css', 'list.css', 'loading.css'],
    })
  })
})
