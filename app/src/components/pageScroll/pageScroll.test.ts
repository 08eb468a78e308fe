/*
 * Mounts the scroll container inside a small screen, once as div and once as main, and checks the
 * exposed element, the forwarded scroll event and the slot text.
 */
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import pageScroll from './pageScroll.vue'

describe('pageScroll', () => {
  it("hands a screen's ref the element that scrolls and passes its scrolls on, as main or div alike", async () => {
    for (const tag of ['div', 'main'] as const) {
      const scroll = ref<InstanceType<typeof pageScroll>>()
      const scrolls: Event[] = []
      // Vue binds a ref passed to `h` only within a component's render, so a surrounding screen is
      // needed to fill `scroll`.
      const screen = defineComponent(
        () => () =>
          h(pageScroll, { ref: scroll, tag, onScroll: (event: Event) => scrolls.push(event) }, () => '订单'),
      )
      const wrapper = mount(screen)
      expect(wrapper.element.tagName).toBe(tag.toUpperCase())
      expect(scroll.value?.area).toBe(wrapper.element)
      await wrapper.trigger('scroll')
      expect(scrolls).toHaveLength(1)
      expect(wrapper.text()).toBe('订单')
    }
  })
})
