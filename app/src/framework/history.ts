// Keeps the browser history in step with the page stack: one history entry per stacked page, the top
// page's route and query in the hash. Browser back is framework back.
export type HistoryChange = 'push' | 'replace' | 'reset' | { back: number }

interface Handlers {
  /** The user went back `count` entries with the browser. */
  back(count: number): void
  /** Before going back: true when a sheet over the page took the back, and the page stays. */
  takeBack(): boolean
  /** The user typed or followed a hash link. */
  open(url: string): void
  /** The user went back into an entry left by an earlier load of the app. */
  reopen(url: string): void
}

interface EntryState {
  sanvela: number
  /** Which load of the app wrote the entry: entries of an earlier load no longer match the stack. */
  run: string
}

function newRun(): string {
  return Math.random().toString(36).slice(2)
}

let run = newRun()
let depth = 0
let traversing = false
const waiting: (() => void)[] = []

function hash(url: string): string {
  return `#${url}`
}

function write(kind: 'push' | 'replace', index: number, url: string): void {
  const state: EntryState = { sanvela: index, run }
  if (kind === 'push') history.pushState(state, '', hash(url))
  else history.replaceState(state, '', hash(url))
}

/** Moves `delta` entries through history and runs `then` once the browser has arrived. */
function traverse(delta: number, then: () => void): void {
  traversing = true
  waiting.push(then)
  history.go(delta)
}

function afterTraversal(): void {
  traversing = false
  const queued = waiting.splice(0)
  for (const run of queued) run()
}

export function syncHistory(change: HistoryChange, url: string, stackLength: number): void {
  if (typeof window === 'undefined') return
  if (traversing) {
    waiting.push(() => syncHistory(change, url, stackLength))
    return
  }
  if (change === 'push') {
    depth += 1
    write('push', depth, url)
  } else if (change === 'replace') {
    write('replace', depth, url)
  } else if (change === 'reset' && depth > 0) {
    const steps = depth
    depth = 0
    traverse(-steps, () => write('replace', 0, url))
  } else if (change === 'reset') {
    write('replace', 0, url)
  } else {
    const steps = Math.min(change.back, depth)
    depth = stackLength - 1
    if (steps > 0) traverse(-steps, () => write('replace', depth, url))
    else write('replace', depth, url)
  }
}

export function readHashUrl(): string {
  return location.hash.replace(/^#/, '')
}

export function listenHistory(handlers: Handlers): void {
  window.addEventListener('popstate', (event) => {
    if (traversing) {
      afterTraversal()
      return
    }
    const state = event.state as EntryState | null
    if (!state || typeof state.sanvela !== 'number') {
      // the browser pushed the entry itself: count it before the stack follows
      depth += 1
      write('replace', depth, readHashUrl())
      handlers.open(readHashUrl())
      return
    }
    if (state.run !== run) {
      // An entry of an earlier load is the new bottom of the stack. Entries written before this
      // point are stale from now on too, so that going forward onto them reopens them as well.
      run = newRun()
      depth = 0
      handlers.reopen(readHashUrl())
      return
    }
    if (state.sanvela < depth && !handlers.takeBack()) {
      const count = depth - state.sanvela
      depth = state.sanvela
      handlers.back(count)
    } else if (state.sanvela !== depth) {
      // the app stays where it is (forward, or a back taken by a sheet): return to the top page's entry
      traverse(depth - state.sanvela, () => undefined)
    }
  })
}
