// A surface that has just appeared ignores pointer taps for a moment, so that the second tap of a double
// tap, meant for what was there before, cannot act on it. While guarding, the surface takes
// `pointer-events: none`: a tap then reaches nothing, and keyboard or screen-reader activation, which
// are no pointer taps, act as always.
import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'

/** About the span of a double tap. */
export const TAP_GUARD_MS = 300

export function tapGuard(ms = TAP_GUARD_MS) {
  const guarding = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))
  return {
    guarding: readonly(guarding),
    /** Ignores pointer taps from now on for `ms`. */
    start(): void {
      clearTimeout(timer)
      guarding.value = true
      timer = setTimeout(() => (guarding.value = false), ms)
    },
  }
}
