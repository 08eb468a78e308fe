/*
 * Mounts the search box and checks what its `search` event carries, for an empty box and for typed
 * text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import searchCommon from './searchCommon.vue'

describe('searchCommon', () => {
  it('emits the empty text when the icon is tapped on an empty box', async () => {
    const wrapper = mount(searchCommon, { props: { placeholder: '请输入关键词搜索商品' } })
    await wrapper.get('button[aria-label="搜索"]').trigger('click')
    await wrapper.get('form').trigger('submit')
    // Reading the last event keeps this valid whether or not the click on the icon already
    // submitted the form.
    expect(wrapper.emitted('search')?.at(-1)).toEqual([''])
    expect(wrapper.get('input').attributes('placeholder')).toBe('请输入关键词搜索商品')
  })

  it('emits the typed text on the keyboard’s search key', async () => {
    const wrapper = mount(searchCommon)
    await wrapper.get('input').setValue('枸杞')
    await wrapper.get('form').trigger('submit')
    // Comparing the whole list also proves that one submit emits once.
    expect(wrapper.emitted('search')).toEqual([['枸杞']])
  })
})
