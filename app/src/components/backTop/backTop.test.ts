/*
 * Mounts the back-to-top button to check when it is rendered, where it sits and what it emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import backTop from './backTop.vue'

describe('backTop', () => {
  it('is not rendered while hidden, so it takes no space and no taps', () => {
    const wrapper = mount(backTop, { props: { show: false } })
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it('reports a tap and takes a bottom distance, layout units included', async () => {
    const wrapper = mount(backTop, { props: { show: true, bottom: '400rpx' } })
    const button = wrapper.get('button[aria-label="返回顶部"]')
    expect(button.attributes('style')).toContain('bottom: calc(400 * var(--rpx))')
    await button.trigger('click')
    await wrapper.setProps({ bottom: '20px' })
    // A px distance passes through as it is, while 400rpx became a calc() on --rpx. The button is
    // looked up again after the prop change.
    expect(wrapper.get('button').attributes('style')).toContain('bottom: 20px')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})
