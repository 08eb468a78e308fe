/*
 * Mounts the goods grid with small lists and reads the rendered tiles back, once after the list is
 * replaced in place and once for the empty notice.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import goodsGrid from './goodsGrid.vue'

/**
 * Pairs name and price tile by tile, so a price left on the wrong row shows as a mismatch.
 */
const tiles = (wrapper: ReturnType<typeof mount>) =>
  wrapper
    .findAll('.goods-item')
    .map((tile) => [tile.find('.goods-item__name').text(), tile.find('.goods-price__amount').text()])

describe('goodsGrid', () => {
  it('a list reloaded in place shows each row with its own price', async () => {
    const wrapper = mount(goodsGrid, {
      props: {
        total: 2,
        list: [
          { id: 1, name: '枸杞', price: 29 },
          { id: 2, name: '灰枣', price: 35.5 },
        ],
      },
    })
    // Id 1 moves from first to second place and drops from 29 to 19, so state kept by position or
    // by id would show.
    await wrapper.setProps({
      list: [
        { id: 3, name: '银耳', price: 12.5 },
        { id: 1, name: '枸杞', price: 19 },
      ],
    })
    expect(tiles(wrapper)).toEqual([
      ['银耳', '12.5'],
      ['枸杞', '19'],
    ])
  })

  it('shows its empty notice while the total is 0', () => {
    const wrapper = mount(goodsGrid, {
      props: { total: 0, list: [{ id: 1, name: '枸杞' }], emptyText: '暂无推荐' },
    })
    // The total decides, not the list, which still holds one row here.
    expect(wrapper.findAll('.goods-item')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无推荐')
  })
})
