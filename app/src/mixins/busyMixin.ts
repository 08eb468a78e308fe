// One action at a time: while a pay, order, sign-in, submit or upload is under way, another tap does nothing.
import { ref } from 'vue'

export function busyMixin() {
  const busy = ref(false)

  /**
   * `action` guarded: while the promise it returned has not settled, further calls are dropped. An action
   * that returns no promise (a form refused before any request) leaves the guard free at once.
   */
  function guarded<Args extends unknown[]>(action: (...args: Args) => Promise<unknown> | void) {
    return (...args: Args): Promise<void> | undefined => {
      if (busy.value) return undefined
      busy.value = true
      let running: Promise<unknown> | void = undefined
      try {
        running = action(...args)
      } finally {
        if (!(running instanceof Promise)) busy.value = false
      }
      if (!(running instanceof Promise)) return undefined
      return running.then(
        () => void (busy.value = false),
        (error: unknown) => {
          busy.value = false
          throw error
        },
      )
    }
  }

  return { busy, guarded }
}
