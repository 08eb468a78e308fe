// The back-to-top button's behaviour: shown once the list has scrolled past 500 px, and a tap that
// always moves the scroll area to the top, even when the bound position already held 0.
import { nextTick, onScopeDispose, ref, watch, type Ref } from 'vue'
import { BACK_TOP_THRESHOLD, scrollPosition, type ScrollReport } from './scrollPosition'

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
  const backTopShow = ref(false)
  const pageScrollTop = ref(0)
  const oldScrollTop = ref(0)

  function pageScroll(report: ScrollReport): void {
    oldScrollTop.value = scrollPosition(report)
    backTopShow.value = oldScrollTop.value > BACK_TOP_THRESHOLD
  }

  function goBackTop(): void {
    pageScrollTop.value = oldScrollTop.value
    void nextTick(() => {
      pageScrollTop.value = 0
      oldScrollTop.value = 0
    })
  }

  if (options.scrollArea) followScrollArea(options.scrollArea, pageScroll, pageScrollTop)

  return { backTopShow, pageScrollTop, oldScrollTop, pageScroll, goBackTop }
}
