/*
 * Mounts the price component and compares its currency mark and amount, for single values and
 * after a property change.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import goodsPrice from './goodsPrice.vue'

const shown = (wrapper: ReturnType<typeof mount>) => [
  wrapper.find('.goods-price__mark').text(),
  wrapper.find('.goods-price__amount').text(),
]

describe('goodsPrice', () => {
  // The product 19.9 * 3 is 59.699999999999996 in floating point and must still read 59.7;
  // undefined, null and empty text all read 0.
  it.each([
    [-3, '-￥', '3'],
    ['12.50', '￥', '12.5'],
    ['99.00', '￥', '99'],
    [0.01, '￥', '0.01'],
    [undefined, '￥', '0'],
    [null, '￥', '0'],
    ['', '￥', '0'],
    [19.9 * 3, '￥', '59.7'],
  ])('given %j shows %s and %s', (price, mark, amount) => {
    expect(shown(mount(goodsPrice, { props: { price } }))).toEqual([mark, amount])
  })

  it('follows the property when the price changes', async () => {
    const wrapper = mount(goodsPrice, { props: { price: 10 } })
    await wrapper.setProps({ price: '-7.20' })
    expect(shown(wrapper)).toEqual(['-￥', '7.2'])
  })
})
