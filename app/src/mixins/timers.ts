// Timers that belong to one behaviour instance and stop with it (the screen or component going away).
import { getCurrentScope, onScopeDispose } from 'vue'

export function ownTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentScope()) onScopeDispose(() => pending.forEach(clearTimeout))
  return {
    after(ms: number, run: () => void): void {
      const timer = setTimeout(() => {
        pending.delete(timer)
        run()
      }, ms)
      pending.add(timer)
    },
  }
}
