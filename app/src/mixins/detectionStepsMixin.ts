// The step list of a detection analysis, played out one step a second once the result is ready. Only
// one step timer ever runs; `play` while playing or after the end does nothing. The face analysis
// leaves its last step turning as the report opens, the tongue analysis marks it finished first.
import { ref } from 'vue'
import { ownTimers } from '@/mixins/timers'
import type { DetectionStep } from '@/components/detectionSteps/detectionSteps.vue'

export const STEP_MS = 1000

export interface DetectionStepsOptions {
  /** Marks the last step finished before `done`; false leaves it turning. */
  markLast?: boolean
}

export function detectionStepsMixin(
  texts: readonly string[],
  { markLast = true }: DetectionStepsOptions = {},
) {
  const timers = ownTimers()
  const loadingList = ref<DetectionStep[]>(texts.map((text) => ({ text, loading: true })))
  const loadingIndex = ref(-1)
  let stopTimer: (() => void) | null = null
  let played = false

  function stop(): void {
    stopTimer?.()
    stopTimer = null
  }

  /** Finishes a step a second; `done` runs once, when the last step has finished. */
  function play(done: () => void): void {
    if (stopTimer || played) return
    stopTimer = timers.every(STEP_MS, () => {
      loadingIndex.value += 1
      const last = loadingIndex.value >= loadingList.value.length - 1
      const step = loadingList.value[loadingIndex.value]
      if (step && (markLast || !last)) step.loading = false
      if (last) {
        stop()
        played = true
        done()
      }
    })
  }

  return { loadingList, loadingIndex, play, stop }
}
