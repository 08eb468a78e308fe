// Timers that belong to one behaviour instance and stop with it (the screen or component going away).
import { getCurrentScope, onScopeDispose } from 'vue'

export function ownTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  const repeating = new Set<ReturnType<typeof setInterval>>()
  if (getCurrentScope())
    onScopeDispose(() => {
      pending.forEach(clearTimeout)
      repeating.forEach(clearInterval)
    })
  return {
    after(ms: number, run: () => void): void {
      const timer = setTimeout(() => {
        pending.delete(timer)
        run()
      }, ms)
      pending.add(timer)
    },
    /** Runs `run` every `ms` until the returned stop is called or the owner goes. */
    every(ms: number, run: () => void): () => void {
      const timer = setInterval(run, ms)
      repeating.add(timer)
      return () => {
        clearInterval(timer)
        repeating.delete(timer)
      }
    },
  }
}
