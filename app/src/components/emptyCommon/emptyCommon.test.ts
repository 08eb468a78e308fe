/*
 * Mounts the empty notice with and without a picture address and reads back the rendered image and
 * text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import emptyCommon from './emptyCommon.vue'

describe('emptyCommon', () => {
  it('shows the picture and the text it is given', () => {
    const wrapper = mount(emptyCommon, { props: { img: '/assets/ui/empty-goods.svg', text: '暂无商品' } })
    expect(wrapper.get('img').attributes('src')).toBe('/assets/ui/empty-goods.svg')
    expect(wrapper.text()).toBe('暂无商品')
  })

  it('draws no broken picture without an address', () => {
    // Without `img` the element itself has to be absent; an image tag with no source would still
    // be found here.
    expect(
      mount(emptyCommon, { props: { text: '暂无内容' } })
        .find('img')
        .exists(),
    ).toBe(false)
  })
})
