// A pop-up on Vant's Popup, rising from the bottom edge. The screen binds `v-model:show` to
// `dialogShow` through `dialogChange` and gets `dialogCloseAfter` once the pop-up has left the screen.
import { ref } from 'vue'
import { ownTimers } from './timers'

/** How long the pop-up takes to leave the screen. */
export const DIALOG_LEAVE_MS = 300

export interface DialogMixinOptions {
  /** Runs after the pop-up has closed, e.g. to reset what it was editing. */
  dialogCloseAfter?: () => void
}

export function dialogMixin(options: DialogMixinOptions = {}) {
  const dialogShow = ref(false)
  const timers = ownTimers()
  const dialogCloseAfter = options.dialogCloseAfter ?? (() => undefined)

  function dialogOpen(_name?: string): void {
    dialogShow.value = true
  }

  function dialogClose(): void {
    dialogShow.value = false
    timers.after(DIALOG_LEAVE_MS, dialogCloseAfter)
  }

  /** For the pop-up's `update:show`: hidden by a tap outside it. */
  function dialogChange(show: boolean): void {
    dialogShow.value = show
    if (!show) timers.after(DIALOG_LEAVE_MS, dialogCloseAfter)
  }

  return { dialogShow, dialogOpen, dialogClose, dialogChange, dialogCloseAfter }
}
