import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/framework'
import recommendItem from './recommendItem.vue'

vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(),
}))

const dish = {
  id: 5,
  name: '山药莲子粥',
  fm: 'dish.svg',
  title1: '功效',
  content1: '健脾益气',
  title2: '食材',
  content2: '山药、莲子、粳米',
  title3: '适宜',
  content3: '气虚质',
}

beforeEach(() => vi.clearAllMocks())

describe('recommendItem', () => {
  it('shows the name and three labelled lines', () => {
    const lines = mount(recommendItem, { props: { item: dish } }).findAll('.recommend-item__line')
    expect(lines.map((line) => line.text())).toEqual([
      '功效：健脾益气',
      '食材：山药、莲子、粳米',
      '适宜：气虚质',
    ])
  })

  it('shows a line without its label as the colon and the text', () => {
    const wrapper = mount(recommendItem, { props: { item: { ...dish, title2: '' } } })
    expect(wrapper.findAll('.recommend-item__line')[1]?.text()).toBe('：山药、莲子、粳米')
  })

  it('keeps the picture area without a cover', () => {
    const wrapper = mount(recommendItem, { props: { item: { ...dish, fm: '' } } })
    expect(wrapper.find('.recommend-item__cover').exists()).toBe(true)
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('opens the recommendation detail on a tap', async () => {
    await mount(recommendItem, { props: { item: dish } }).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/news/recommendDetail/recommendDetail?id=5')
  })
})
