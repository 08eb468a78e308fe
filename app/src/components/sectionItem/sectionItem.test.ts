/*
 * Mounts the row with and without its optional parts and checks which of them are rendered, then
 * that a tap gets to the parent's listener.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import sectionItem from './sectionItem.vue'

describe('sectionItem', () => {
  it('without arrow and desc is a single line of title and value', () => {
    const wrapper = mount(sectionItem, {
      props: { title: '清除缓存', arrow: false },
      slots: { default: '2.3MB' },
    })
    expect(wrapper.find('.section-item__arrow').exists()).toBe(false)
    expect(wrapper.find('.section-item__desc').exists()).toBe(false)
    expect(wrapper.get('.section-item__title').text()).toBe('清除缓存')
    expect(wrapper.get('.section-item__value').text()).toBe('2.3MB')
  })

  it('shows the arrow by default and the desc when given; a tap reaches the screen', async () => {
    let taps = 0
    const wrapper = mount(sectionItem, {
      props: { title: '个性化推荐', desc: '关闭后将不再推荐' },
      attrs: { onClick: () => taps++ },
    })
    expect(wrapper.find('.section-item__arrow').exists()).toBe(true)
    expect(wrapper.get('.section-item__desc').text()).toBe('关闭后将不再推荐')
    await wrapper.trigger('click')
    // The count must be exactly one: a component that emitted an undeclared `click` besides
    // passing the native listener through would run it twice.
    expect(taps).toBe(1)
  })
})
