/*
 * Checks the back-to-top state both when a screen reports positions itself and when the mixin
 * follows a scroll element. The jumps are observed as a sequence of written positions, because a
 * jump is two writes: the last known position, then 0 on the next tick.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref, watch } from 'vue'
import { backTopMixin } from './backTopMixin'

describe('backTopMixin', () => {
  it('shows the button at 501 and hides it again at 500', () => {
    const { backTopShow, pageScroll } = backTopMixin()
    pageScroll(501)
    expect(backTopShow.value).toBe(true)
    pageScroll({ detail: { scrollTop: 500 } })
    expect(backTopShow.value).toBe(false)
  })

  it('moves the bound position to the top on two taps in a row', async () => {
    const { pageScrollTop, pageScroll, goBackTop } = backTopMixin()
    const positions: number[] = []
    watch(pageScrollTop, (top) => positions.push(top), { flush: 'sync' })
    pageScroll(800)
    goBackTop()
    await nextTick()
    pageScroll(0)
    goBackTop()
    await nextTick()
    // The second tap wrote 0 over 0, which is no change, so the watcher stayed quiet.
    expect(positions).toEqual([800, 0])
    pageScroll(640)
    goBackTop()
    await nextTick()
    expect(positions).toEqual([800, 0, 640, 0])
  })

  it('follows a given scroll area and scrolls it to the top on every tap', async () => {
    const element = document.createElement('div')
    const moves: number[] = []
    element.scrollTo = ((options: ScrollToOptions) =>
      moves.push(options.top ?? -1)) as typeof element.scrollTo
    // The mixin registers its clean-up on the active scope, so the test needs one it can stop.
    const scope = effectScope()
    const backTop = scope.run(() => backTopMixin({ scrollArea: ref(element) }))!
    for (const position of [900, 700]) {
      // Configurable, so that the second round can define the property again.
      Object.defineProperty(element, 'scrollTop', { value: position, configurable: true })
      element.dispatchEvent(new Event('scroll'))
      expect(backTop.backTopShow.value).toBe(true)
      backTop.goBackTop()
      await nextTick()
    }
    expect(moves).toEqual([900, 0, 700, 0])
    scope.stop()
    element.dispatchEvent(new Event('scroll'))
    // The element still says 700; the value stays 0 because stopping the scope removed the
    // listener.
    expect(backTop.oldScrollTop.value).toBe(0)
  })
})
