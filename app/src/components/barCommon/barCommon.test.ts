/*
 * Mounts the bar with both slots filled to check when its lower row is rendered.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import barCommon from './barCommon.vue'

describe('barCommon', () => {
  it('shows the tab row by default and leaves it out with bottom false', async () => {
    // `bottom` names both a slot and a prop: the slot stays filled throughout, so only the prop
    // can remove the row.
    const slots = { default: '<h1>我的订单</h1>', bottom: '<nav>全部</nav>' }
    const wrapper = mount(barCommon, { slots })
    expect(wrapper.classes()).toContain('bar-common--tabs')
    expect(wrapper.get('.bar-common__bottom').text()).toBe('全部')
    await wrapper.setProps({ bottom: false })
    expect(wrapper.find('.bar-common__bottom').exists()).toBe(false)
    expect(wrapper.get('.bar-common__main').text()).toBe('我的订单')
  })
})
