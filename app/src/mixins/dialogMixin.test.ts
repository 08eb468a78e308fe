/*
 * Drives the pop-up state on a fake clock, checking that the visible flag changes at once while
 * the after-close callback waits out the leaving time. Both ways of closing, by call and by
 * `update:show`, must end in one callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { dialogMixin } from './dialogMixin'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('pop-up dialogMixin', () => {
  it('closes at once and calls dialogCloseAfter 300 ms later', () => {
    const dialogCloseAfter = vi.fn()
    const dialog = dialogMixin({ dialogCloseAfter })
    dialog.dialogOpen('confirmDialog')
    expect(dialog.dialogShow.value).toBe(true)
    dialog.dialogClose()
    expect(dialog.dialogShow.value).toBe(false)
    // 299 ms and then 1 ms pin the edge of `DIALOG_LEAVE_MS`: a shorter or longer delay fails one
    // of the two checks.
    vi.advanceTimersByTime(299)
    expect(dialogCloseAfter).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(dialogCloseAfter).toHaveBeenCalledTimes(1)
  })

  it('calls dialogCloseAfter after a tap outside, but not when the pop-up opens', () => {
    const dialogCloseAfter = vi.fn()
    const dialog = dialogMixin({ dialogCloseAfter })
    dialog.dialogChange(true)
    vi.advanceTimersByTime(1000)
    expect(dialogCloseAfter).not.toHaveBeenCalled()
    dialog.dialogChange(false)
    expect(dialog.dialogShow.value).toBe(false)
    vi.advanceTimersByTime(300)
    expect(dialogCloseAfter).toHaveBeenCalledTimes(1)
  })

  it('stops its timer when the screen goes', () => {
    const dialogCloseAfter = vi.fn()
    const scope = effectScope()
    // The mixin is created inside the scope so that `scope.stop()` cancels the close timer still
    // pending.
    scope.run(() => dialogMixin({ dialogCloseAfter }))?.dialogClose()
    scope.stop()
    vi.advanceTimersByTime(300)
    expect(dialogCloseAfter).not.toHaveBeenCalled()
  })
})
