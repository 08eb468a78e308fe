// Build option: the code most screens share in one chunk, not in dozens. On a slow line each file costs a
// round trip of its own, and a screen's tiny shared chunks (a component, its stylesheet, a helper of a few
// bytes) took three or four such rounds, six files at a time, before it could paint. The worker keeps the
// shared chunk after the first visit, so its bytes are paid once.
import type { Rolldown } from 'vite'

type CodeSplitting = Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>
type ModuleInfo = NonNullable<ReturnType<Parameters<Rolldown.CodeSplittingNameFunction>[1]['getModuleInfo']>>
type ModuleLookup = (id: string) => ModuleInfo | null

/** Loaded with the start bundle, though imported on demand: the route every launch opens first. */
const START_PAGE = '/src/pages/login/start/start.vue'
/** A module this many screens (or other modules loaded on demand) import goes into the shared chunk. */
export const SHARED_BY_AT_LEAST = 6
const LAUNCH_CHUNK = 'launch'
const SHARED_CHUNK = 'shared'

const loadedOnDemand = (info: ModuleInfo) => info.dynamicImporters.length > 0
/**
 * A package's own parts loaded on demand are no screens: the shells' plugins each load their web half so,
 * and counted as screens they put Capacitor's core, which only the native set runs, in every web screen's way.
 */
const isOwnDemandRoot = (id: string, info: ModuleInfo) =>
  loadedOnDemand(info) && !id.includes('/node_modules/')

/** Whether a module runs at launch: the entry or the start page imports it, itself or through others. */
function launchTest(getModuleInfo: ModuleLookup) {
  const known = new Map<string, boolean>()
  const atLaunch = (id: string): boolean => {
    const cached = known.get(id)
    if (cached !== undefined) return cached
    known.set(id, false) // an import cycle adds nothing
    const info = getModuleInfo(id)
    const result =
      !!info &&
      (info.isEntry || id.endsWith(START_PAGE) || info.importers.some((importer) => atLaunch(importer)))
    known.set(id, result)
    return result
  }
  return atLaunch
}

/** The modules loaded on demand (the screens, mostly) whose static imports reach a module. */
function demandRoots(getModuleInfo: ModuleLookup) {
  const known = new Map<string, Set<string>>()
  const roots = (id: string): Set<string> => {
    const cached = known.get(id)
    if (cached) return cached
    const found = new Set<string>()
    known.set(id, found) // an import cycle adds nothing
    const info = getModuleInfo(id)
    if (info && isOwnDemandRoot(id, info)) found.add(id)
    for (const importer of info?.importers ?? []) for (const root of roots(importer)) found.add(root)
    return found
  }
  return roots
}

export function sharedChunks(): CodeSplitting {
  let atLaunch: ((id: string) => boolean) | undefined
  let roots: ((id: string) => Set<string>) | undefined
  return {
    groups: [
      {
        // what launch runs stays together, so that the shared chunk, which takes in what its modules import,
        // never takes a part of it and with it a place in the start bundle
        debugName: LAUNCH_CHUNK,
        name: (id, context) => {
          const lookup = (moduleId: string) => context.getModuleInfo(moduleId)
          atLaunch ??= launchTest(lookup)
          const info = lookup(id)
          return info && !loadedOnDemand(info) && atLaunch(id) ? LAUNCH_CHUNK : null
        },
        priority: 2,
      },
      {
        debugName: SHARED_CHUNK,
        name: (id, context) => {
          const lookup = (moduleId: string) => context.getModuleInfo(moduleId)
          atLaunch ??= launchTest(lookup)
          roots ??= demandRoots(lookup)
          const info = lookup(id)
          // a module loaded on demand keeps its own chunk: a screen, or code asked for only when needed
          if (!info || loadedOnDemand(info) || atLaunch(id)) return null
          return roots(id).size >= SHARED_BY_AT_LEAST ? SHARED_CHUNK : null
        },
        priority: 1,
      },
    ],
  }
}
