/*
 * Mounts the load-more line in its states, checking each text and when a tap emits `load`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import loadMore from './loadMore.vue'

describe('loadMore', () => {
  it.each([
    ['more', '上拉加载更多'],
    ['loading', '正在加载...'],
    ['no-more', '没有更多了'],
  ] as const)('shows the %s state as "%s"', (status, text) => {
    expect(mount(loadMore, { props: { status } }).text()).toBe(text)
  })

  it('asks for the next page on a tap only while more exist', async () => {
    const wrapper = mount(loadMore, { props: { status: 'loading' } })
    await wrapper.trigger('click')
    await wrapper.setProps({ status: 'more' })
    await wrapper.trigger('click')
    // Both taps hit the same wrapper, so exactly one event means the tap under 'loading' was
    // ignored.
    expect(wrapper.emitted('load')).toHaveLength(1)
  })
})
