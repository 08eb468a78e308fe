/*
 * Steps a sheet through opening and closing on fake time, checking its styles and whether it is
 * rendered. The cases concern order: what is set at once, what waits for drawing or for the close
 * delay, and what happens when an open and a close overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogMixin } from './dialogMixin'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('animated-sheet dialogMixin', () => {
  it('renders the sheet, then animates it up and the mask to 47% black over 300 ms', async () => {
    const dialogOpenAfter = vi.fn()
    const sheet = dialogMixin<string>({ dialogOpenAfter })
    sheet.dialogOpen('set')
    expect(sheet.dialogShow.value).toBe(true)
    expect(sheet.dialogBodyAnimationData.value.bottom).toBe('-100%')
    expect(dialogOpenAfter).toHaveBeenCalledWith('set')
    // Opening waits for a tick and two animation frames, which fit well within 50 ms.
    await vi.advanceTimersByTimeAsync(50)
    expect(sheet.dialogBodyAnimationData.value).toEqual({ bottom: '0', transition: 'bottom 300ms ease' })
    expect(sheet.dialogMaskAnimationData.value).toEqual({
      backgroundColor: 'rgba(0, 0, 0, 0.47)',
      transition: 'background-color 300ms ease',
    })
  })

  it('resolves the close only after 400 ms, when the sheet has left', async () => {
    const sheet = dialogMixin()
    sheet.dialogOpen()
    await vi.advanceTimersByTimeAsync(50)
    const closed = vi.fn()
    void sheet.dialogClose().then(closed)
    expect(sheet.dialogBodyAnimationData.value.bottom).toBe('-100%')
    // Stopping at 399 and adding 1 pins the delay exactly; the slide itself takes 300 ms, so the
    // sheet is still rendered after it has moved out.
    await vi.advanceTimersByTimeAsync(399)
    expect(closed).not.toHaveBeenCalled()
    expect(sheet.dialogShow.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(closed).toHaveBeenCalled()
    expect(sheet.dialogShow.value).toBe(false)
  })

  it('keeps a sheet that is opened again while it is still closing', async () => {
    const sheet = dialogMixin()
    sheet.dialogOpen()
    await vi.advanceTimersByTimeAsync(50)
    void sheet.dialogClose()
    await vi.advanceTimersByTimeAsync(100)
    sheet.dialogOpen()
    // The close timer falls due 300 ms into this wait. It belongs to turn 2, but reopening made
    // the turn 3, so it leaves dialogShow alone.
    await vi.advanceTimersByTimeAsync(400)
    expect(sheet.dialogShow.value).toBe(true)
    expect(sheet.dialogBodyAnimationData.value.bottom).toBe('0')
  })

  it('does not raise a sheet that is closed before it was drawn', async () => {
    const sheet = dialogMixin()
    sheet.dialogOpen()
    void sheet.dialogClose()
    // Long enough for the cancelled opening to have run, yet short of the 400 ms close.
    await vi.advanceTimersByTimeAsync(50)
    expect(sheet.dialogBodyAnimationData.value.bottom).toBe('-100%')
  })
})
