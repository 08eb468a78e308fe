// The back-to-top button's behaviour: shown once the list has scrolled past 500 px, and a tap that
// always moves the scroll area to the top, even when the bound position already held 0.
import { nextTick, onScopeDispose, reactive, toRefs, watch, type Ref } from 'vue'
import { BACK_TOP_THRESHOLD, scrollPosition, type ScrollReport } from './scrollPosition'

export interface BackTopState {
  backTopShow: boolean
  /** The position bound to the scroll area, written to scroll it. */
  pageScrollTop: number
  /** The position the scroll area last reported. */
  oldScrollTop: number
}

/**
 * The button's two handlers over the state `stateOf` gives at each call (one list of several, or the
 * screen's own). A several-list screen keeps each list's last position after a jump.
 */
export function backTopHandlers(stateOf: () => BackTopState, { keepOldPosition = false } = {}) {
  function pageScroll(report: ScrollReport): void {
    const state = stateOf()
    state.oldScrollTop = scrollPosition(report)
    state.backTopShow = state.oldScrollTop > BACK_TOP_THRESHOLD
  }

  function goBackTop(): void {
    const state = stateOf()
    state.pageScrollTop = state.oldScrollTop
    void nextTick(() => {
      state.pageScrollTop = 0
      if (!keepOldPosition) state.oldScrollTop = 0
    })
  }

  return { pageScroll, goBackTop }
}

export interface BackTopOptions {
  /** The screen's scroll area; when given, the behaviour follows its scrolling and moves it itself. */
  scrollArea?: Ref<HTMLElement | null | undefined>
}

function followScrollArea(
  area: Ref<HTMLElement | null | undefined>,
  onScroll: (event: Event) => void,
  top: Ref<number>,
) {
  watch(
    area,
    (element, previous) => {
      previous?.removeEventListener('scroll', onScroll)
      element?.addEventListener('scroll', onScroll, { passive: true })
    },
    { immediate: true },
  )
  // sync, so that both steps of a jump reach the element
  watch(top, (position) => area.value?.scrollTo({ top: position }), { flush: 'sync' })
  onScopeDispose(() => area.value?.removeEventListener('scroll', onScroll))
}

export function backTopMixin(options: BackTopOptions = {}) {
  const state = reactive<BackTopState>({ backTopShow: false, pageScrollTop: 0, oldScrollTop: 0 })
  const { backTopShow, pageScrollTop, oldScrollTop } = toRefs(state)
  const { pageScroll, goBackTop } = backTopHandlers(() => state)

  if (options.scrollArea) followScrollArea(options.scrollArea, pageScroll, pageScrollTop)

  return { backTopShow, pageScrollTop, oldScrollTop, pageScroll, goBackTop }
}
