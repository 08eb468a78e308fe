// Timers of a behaviour run while their owner lives, stop with it, and never start for an owner gone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { ownTimers } from './timers'

// ownTimers looks up setTimeout and setInterval when a timer is asked for, so the fake clock has
// to be in place before each test body runs.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Running ownTimers inside an effect scope gives getCurrentScope something to find, so
 * owner.stop() fires the dispose handler without mounting a component.
 */
function owned() {
  const owner = effectScope()
  const timers = owner.run(ownTimers)
  if (!timers) throw new Error('no timers')
  return { owner, timers }
}

describe('ownTimers', () => {
  it('runs while the owner lives and stops what is pending when it goes', () => {
    const { owner, timers } = owned()
    const [done, pending, repeated] = [vi.fn(), vi.fn(), vi.fn()]
    timers.after(100, done)
    timers.after(1500, pending)
    timers.every(400, repeated)
    // By 1000 ms the 100 ms timer has run once and the interval twice, at 400 and 800; the stop
    // comes before 1200 and 1500.
    vi.advanceTimersByTime(1000)
    owner.stop()
    vi.advanceTimersByTime(5000)
    expect([done, pending, repeated].map((run) => run.mock.calls.length)).toEqual([1, 0, 2])
  })

  it('never starts a timer asked for after the owner has gone', () => {
    const { owner, timers } = owned()
    owner.stop()
    const [late, repeated] = [vi.fn(), vi.fn()]
    timers.after(1500, late)
    timers.every(100, repeated)
    vi.advanceTimersByTime(5000)
    expect([late, repeated].map((run) => run.mock.calls.length)).toEqual([0, 0])
  })
})
