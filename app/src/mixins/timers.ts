// Timers that belong to one behaviour instance and stop with it (the screen or component going away).
// A timer asked for once its owner has gone never starts: a late answer must not act for a gone screen.
import { getCurrentScope, onScopeDispose } from 'vue'

export function ownTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  const repeating = new Set<ReturnType<typeof setInterval>>()
  let gone = false
  if (getCurrentScope())
    onScopeDispose(() => {
      gone = true
      pending.forEach(clearTimeout)
      repeating.forEach(clearInterval)
    })
  return {
    after(ms: number, run: () => void): void {
      if (gone) return
      const timer = setTimeout(() => {
        pending.delete(timer)
        run()
      }, ms)
      pending.add(timer)
    },
    /** Runs `run` every `ms` until the returned stop is called or the owner goes. */
    every(ms: number, run: () => void): () => void {
      if (gone) return () => undefined
      const timer = setInterval(run, ms)
      repeating.add(timer)
      return () => {
        clearInterval(timer)
        repeating.delete(timer)
      }
    },
  }
}
