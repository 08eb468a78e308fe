import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/framework'
import newsItem from './newsItem.vue'

vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(),
}))

const article = {
  id: 12,
  title: '午睡多久最合适？',
  content: '<p>午饭后犯困</p><p>很自然</p>',
  ht: '午休',
  fm: 'c.svg',
}

beforeEach(() => vi.clearAllMocks())

describe('newsItem', () => {
  it.each([
    ['shows the tag line for a tag', '午休', 1],
    ['shows no tag line for an empty tag', '', 0],
  ])('%s', (_, ht, lines) => {
    const wrapper = mount(newsItem, { props: { item: { ...article, ht } } })
    expect(wrapper.findAll('.news-item__tag')).toHaveLength(lines)
  })

  it('shows the title, the body as text and the cover', () => {
    const wrapper = mount(newsItem, { props: { item: article } })
    expect(wrapper.find('h2').text()).toBe('午睡多久最合适？')
    expect(wrapper.find('.news-item__summary').text()).toContain('午饭后犯困')
    expect(wrapper.find('.news-item__cover-img').attributes()).toMatchObject({
      src: 'c.svg',
      loading: 'lazy',
    })
  })

  it('opens the article on a tap anywhere on the row', async () => {
    await mount(newsItem, { props: { item: article } })
      .find('.news-item__summary')
      .trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/news/detail/detail?id=12')
  })

  it('draws an empty record without failing', () => {
    expect(mount(newsItem).find('.news-item__cover-img').exists()).toBe(false)
  })
})
