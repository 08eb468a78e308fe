import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { TrendRecord } from '@sanvela/contract'
import { installFakePlatform } from '@/platform/fake'
import { myTrendApi } from '@/api/ai'
import { navigateTo } from '@/framework'
import { firePageHook, PAGE_ID } from '@/framework/hooks'
import reportComparison from './reportComparison.vue'

vi.mock('@/api/ai', () => ({ myTrendApi: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(),
}))

function tongue(id: number, tongueColour: string): TrendRecord {
  return {
    id,
    kind: '1',
    createdDatetime: `2025-03-0${id} 08:30:00`,
    constitutionId: 1,
    constitutionName: '平和质',
    findings: {
      tongueColour,
      tongueShape: ['无'],
      tongueFurColour: '白苔',
      tongueFurQuality: ['薄苔'],
      tongueBodyFluidObj: '润',
    },
  }
}

let pageId = 95_000

/** The comparison inside a report page of its own, loaded with `query`. */
async function report(query: Record<string, string>, token = 't') {
  installFakePlatform({ storage: token ? { token } : {} })
  const id = pageId++
  const Page = defineComponent({
    setup() {
      provide(PAGE_ID, id)
      return () => h(reportComparison, { kind: '1' })
    },
  })
  const wrapper = mount(Page)
  firePageHook(id, 'load', query)
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(myTrendApi).mockResolvedValue({
    code: 1,
    msg: '',
    data: [tongue(3, '红舌'), tongue(2, '淡红舌')],
  })
})

describe('与上次相比', () => {
  it('lists what changed and opens the earlier report from its date', async () => {
    const view = await report({ id: '3' })
    expect(myTrendApi).toHaveBeenCalledWith(false)
    expect(view.find('h2').text()).toBe('与上次相比')
    expect(view.findAll('li').map((item) => item.text())).toEqual(['舌色：淡红舌 → 红舌'])
    const earlier = view.find('button')
    expect(earlier.text()).toContain('2025-03-02 08:30')
    await earlier.trigger('click')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/ai/szbg/szbg?id=2')
  })

  it('says "与上次相同" when nothing changed', async () => {
    vi.mocked(myTrendApi).mockResolvedValue({
      code: 1,
      msg: '',
      data: [tongue(3, '红舌'), tongue(2, '红舌')],
    })
    expect((await report({ id: '3' })).text()).toContain('与上次相同')
  })

  it.each([
    ['the first record', { id: '2' }, 't'],
    ['a guest', { id: '3' }, ''],
  ])('draws nothing for %s', async (_case, query, token) => {
    expect((await report(query, token)).find('section').exists()).toBe(false)
  })

  it('draws nothing, and lets the report stand, when the trend cannot be had', async () => {
    vi.mocked(myTrendApi).mockRejectedValue({ code: 0, msg: '服务器开小差了' })
    expect((await report({ id: '3' })).find('section').exists()).toBe(false)
  })
})
