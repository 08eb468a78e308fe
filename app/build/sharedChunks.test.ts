/*
 * Asks the code splitting groups which chunk they name for a module, using a small hand-written
 * import graph. The helper wraps the graph in the one lookup the groups call and collects their
 * answers in group order, launch before shared. Edges point from a module to its importers, so
 * each verdict comes from walking up towards the entry or the screens.
 */
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { SHARED_BY_AT_LEAST, sharedChunks } from './sharedChunks'

type Context = Parameters<Rolldown.CodeSplittingNameFunction>[1]

interface Module {
  importers?: string[]
  dynamicImporters?: string[]
  entry?: boolean
}

const screens = (count: number) =>
  Array.from({ length: count }, (_, index) => `/src/pages/s${index}/s${index}.vue`)

/** A module graph as the bundler describes it, and the chunk each group names for a module. */
function chunkOf(graph: Record<string, Module>, id: string): string[] {
  // The groups read only `getModuleInfo` from the context; the cast hides the rest, so a group
  // that used another member would fail here at run time.
  const context = {
    getModuleInfo: (moduleId: string) => {
      const module = graph[moduleId]
      // The empty lists matter because the groups read `importers` and `dynamicImporters` without
      // a check. An id outside the graph gives null.
      return module
        ? {
            importers: [],
            dynamicImporters: [],
            isEntry: false,
            ...module,
            ...(module.entry ? { isEntry: true } : {}),
          }
        : null
    },
  } as unknown as Context
  // Built anew for each lookup, because the groups remember their importer walks and would answer
  // a second graph from the first.
  const { groups = [] } = sharedChunks()
  // A group that declines returns null, turned into '' here: `['', 'shared']` means launch
  // declined and shared accepted. Both are asked, whatever their priority.
  return groups.map(
    (group) => (typeof group.name === 'function' ? group.name(id, context) : group.name) ?? '',
  )
}

describe('the shared chunks', () => {
  // Six screens reach the threshold and five miss it by one, so `/src/list.ts` is shared and
  // `/src/rare.ts` is not.
  const many = screens(SHARED_BY_AT_LEAST)
  const few = screens(SHARED_BY_AT_LEAST - 1)
  // Capacitor's core has seven importers but one root: the native set counts, while the six
  // `web.js` halves lie under `node_modules` and do not.
  const graph: Record<string, Module> = {
    '/index.html': { entry: true },
    '/src/main.ts': { importers: ['/index.html'] },
    '/src/screens.ts': { importers: ['/src/main.ts'] },
    '/src/pages/login/start/start.vue': { dynamicImporters: ['/src/screens.ts'] },
    '/node_modules/vue/index.js': { importers: ['/src/main.ts', '/src/list.ts'] },
    '/src/startPicture.ts': { importers: ['/src/pages/login/start/start.vue'] },
    ...Object.fromEntries(many.map((screen) => [screen, { dynamicImporters: ['/src/screens.ts'] }])),
    '/src/list.ts': { importers: many },
    // reached through another shared module, by each of its screens
    '/src/loading.ts': { importers: ['/src/list.ts'] },
    '/src/rare.ts': { importers: few },
    '/src/region.ts': { importers: [], dynamicImporters: ['/src/list.ts'] },
    // the shells' plugins: each loads its web half on demand, and every half imports the core
    '/src/platform/nativeSet.ts': { dynamicImporters: ['/src/main.ts'] },
    ...Object.fromEntries(
      many.map((_, index) => [
        `/node_modules/plugin${index}/web.js`,
        { dynamicImporters: ['/src/platform/nativeSet.ts'] },
      ]),
    ),
    '/node_modules/@capacitor/core/index.js': {
      importers: [
        '/src/platform/nativeSet.ts',
        ...many.map((_, index) => `/node_modules/plugin${index}/web.js`),
      ],
    },
  }

  it.each([
    ['the entry', '/src/main.ts', ['launch', '']],
    ['what launch and the screens both use, kept with launch', '/node_modules/vue/index.js', ['launch', '']],
    ["the start page's own import", '/src/startPicture.ts', ['launch', '']],
    ['a screen', many[0], ['', '']],
    ['a module loaded on demand', '/src/region.ts', ['', '']],
    ['a module that enough screens use', '/src/list.ts', ['', 'shared']],
    ['its own import', '/src/loading.ts', ['', 'shared']],
    ['a module of fewer screens, left to the bundler', '/src/rare.ts', ['', '']],
    [
      "what only packages' parts loaded on demand share with the native set",
      '/node_modules/@capacitor/core/index.js',
      ['', ''],
    ],
  ])('%s', (_, id, expected) => {
    expect(chunkOf(graph, id as string)).toEqual(expected)
  })
})
