// A sheet that a component draws itself, rising from the bottom edge over a dimmed mask. The component
// binds `dialogBodyAnimationData` and `dialogMaskAnimationData` as styles and renders while `dialogShow`.
import { nextTick, onScopeDispose, getCurrentScope, ref } from 'vue'
import { ownTimers } from '../timers'

export const SHEET_ANIMATION_MS = 300
/** The sheet is gone from the screen a little after its animation ends. */
export const SHEET_CLOSE_MS = 400

export type AnimationStyle = Record<string, string>

const BODY_TRANSITION = `bottom ${SHEET_ANIMATION_MS}ms ease`
const MASK_TRANSITION = `background-color ${SHEET_ANIMATION_MS}ms ease`

const bodyAt = (bottom: string): AnimationStyle => ({ bottom, transition: BODY_TRANSITION })
const maskAt = (backgroundColor: string): AnimationStyle => ({ backgroundColor, transition: MASK_TRANSITION })

const SHEET_HIDDEN = { body: bodyAt('-100%'), mask: maskAt('rgba(0, 0, 0, 0)') }
const SHEET_SHOWN = { body: bodyAt('0'), mask: maskAt('rgba(0, 0, 0, 0.47)') }

export interface AnimatedDialogOptions<Arg> {
  /** Runs when the sheet starts to open, with the argument given to `dialogOpen`. */
  dialogOpenAfter?: (arg: Arg | undefined) => void
}

/** Runs `run` once the freshly rendered sheet has been drawn, so that its transition can start. */
function afterDrawn(run: () => void): () => void {
  let cancelled = false
  const runUnlessCancelled = () => cancelled || run()
  void nextTick(() => requestAnimationFrame(() => requestAnimationFrame(runUnlessCancelled)))
  return () => (cancelled = true)
}

export function dialogMixin<Arg = unknown>(options: AnimatedDialogOptions<Arg> = {}) {
  const dialogShow = ref(false)
  const dialogBodyAnimationData = ref<AnimationStyle>(SHEET_HIDDEN.body)
  const dialogMaskAnimationData = ref<AnimationStyle>(SHEET_HIDDEN.mask)
  const timers = ownTimers()
  const dialogOpenAfter = options.dialogOpenAfter ?? (() => undefined)
  let cancelOpening = (): unknown => undefined
  // counts opens and closes, so that a close still under way cannot remove a sheet opened again
  let turn = 0

  function animateTo(state: typeof SHEET_SHOWN): void {
    dialogBodyAnimationData.value = state.body
    dialogMaskAnimationData.value = state.mask
  }

  function dialogOpen(arg?: Arg): void {
    turn++
    cancelOpening()
    animateTo(SHEET_HIDDEN)
    dialogShow.value = true
    cancelOpening = afterDrawn(() => animateTo(SHEET_SHOWN))
    dialogOpenAfter(arg)
  }

  /** Resolves once the sheet has left the screen. */
  function dialogClose(): Promise<void> {
    const closing = ++turn
    cancelOpening()
    animateTo(SHEET_HIDDEN)
    return new Promise((resolve) =>
      timers.after(SHEET_CLOSE_MS, () => {
        if (closing === turn) dialogShow.value = false
        resolve()
      }),
    )
  }

  if (getCurrentScope()) onScopeDispose(() => cancelOpening())

  return {
    dialogShow,
    dialogBodyAnimationData,
    dialogMaskAnimationData,
    dialogOpen,
    dialogOpenAfter,
    dialogClose,
  }
}
