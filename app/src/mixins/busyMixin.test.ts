// Tests of the double-tap guard.
import { describe, expect, it } from 'vitest'
import { busyMixin } from './busyMixin'

/**
 * Hands the settling of each action to the test. An entry is added only when the action really
 * runs, so the length of calls counts the taps that got through.
 */
function pendingAction() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = []
  const action = () => new Promise<void>((resolve, reject) => calls.push({ resolve, reject }))
  return { calls, action }
}

describe('busyMixin', () => {
  it.each(['resolve', 'reject'] as const)(
    'drops taps while the first is under way, and takes the next once it has settled (%s)',
    async (outcome) => {
      const { busy, guarded } = busyMixin()
      const { calls, action } = pendingAction()
      const tap = guarded(action)
      const first = tap()
      void tap()
      void tap()
      expect(calls).toHaveLength(1)
      expect(busy.value).toBe(true)
      if (outcome === 'resolve') calls[0]?.resolve()
      else calls[0]?.reject(new Error('failed'))
      // The guard passes a failure on after freeing itself, so the rejected case has to be caught
      // here.
      await first?.catch(() => undefined)
      expect(busy.value).toBe(false)
      void tap()
      expect(calls).toHaveLength(2)
    },
  )

  it('stays free after an action that sent nothing', () => {
    const { busy, guarded } = busyMixin()
    let taps = 0
    // The void makes the action return undefined instead of a promise, so the guard is free again
    // before the second tap.
    const tap = guarded(() => void (taps += 1))
    tap()
    tap()
    expect(taps).toBe(2)
    expect(busy.value).toBe(false)
  })
})
