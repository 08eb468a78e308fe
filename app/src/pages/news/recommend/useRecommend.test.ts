import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/fake'
import { constitutionListApi, goodsListApi } from '@/api/shop'
import { recommendListApi } from '@/api/content'
import type { Constitution, Recommendation } from '@sanvela/contract'
import { pageBack } from '@/framework'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { useRecommend } from './useRecommend'

vi.mock('@/api/shop', () => ({ constitutionListApi: vi.fn(), goodsListApi: vi.fn() }))
vi.mock('@/api/content', () => ({ recommendListApi: vi.fn() }))
vi.mock('@/api/account', () => ({
  configValueByKeyApi: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: '0' })),
}))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  pageBack: vi.fn(),
}))

const constitution = (id: number, name: string): Constitution => ({
  id,
  name,
  icon: '',
  content: `${name}禁忌`,
  content1: `${name}药膳`,
  content2: `${name}茶饮`,
  content3: `${name}手串`,
})
const recommendation = { id: 1, name: '玫瑰山楂茶' } as Recommendation

function openList(query: Record<string, string>) {
  installFakePlatform({})
  const page = mountInPage(() => useRecommend())
  page.fire('load', query)
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(constitutionListApi).mockResolvedValue({
    code: 1,
    msg: '',
    data: [constitution(1, '平和质'), constitution(7, '血瘀质')],
  })
  vi.mocked(goodsListApi).mockResolvedValue({ code: 1, msg: '', data: [], count: 0 })
  vi.mocked(recommendListApi).mockResolvedValue({ code: 1, msg: '', data: [recommendation], count: 1 })
})

describe('opening the recommendation list', () => {
  it("chooses the report's constitution and asks for its tea drinks, empty keyword included", async () => {
    const { result } = openList({ type: '茶饮', constitutionId: '7' })
    await flushPromises()
    expect(recommendListApi).toHaveBeenCalledWith({ name: '', type: '茶饮', constitutionId: 7 })
    expect(goodsListApi).toHaveBeenCalledWith({
      recommend: '1',
      recommendType: '茶饮',
      constitutionId: 7,
      page: 1,
      pageSize: 10,
    })
    expect(result.constitutionItem.value).toMatchObject({ name: '血瘀质', desc: '血瘀质茶饮' })
    expect(result.scrollIntoViewId.value).toBe('constitution7')
    expect(result.recommendTotal.value).toBe('共为您推荐1个茶饮')
  })

  it('goes back at once without a kind', () => {
    openList({})
    expect(pageBack).toHaveBeenCalledTimes(1)
    expect(constitutionListApi).not.toHaveBeenCalled()
  })

  it('asks for nothing more when there are no constitutions', async () => {
    vi.mocked(constitutionListApi).mockResolvedValue({ code: 1, msg: '', data: [] })
    openList({ type: '药膳' })
    await flushPromises()
    expect(recommendListApi).not.toHaveBeenCalled()
    expect(goodsListApi).not.toHaveBeenCalled()
  })
})

describe('the constitution strip and the search', () => {
  it('tapping the active constitution, also given as text, sends nothing', async () => {
    const { result } = openList({ type: '药膳' })
    await flushPromises()
    vi.clearAllMocks()
    result.constitutionClick('1')
    await flushPromises()
    expect(recommendListApi).not.toHaveBeenCalled()
    expect(goodsListApi).not.toHaveBeenCalled()
  })

  it('a count of 0 counts as nothing to show, whatever data holds', async () => {
    vi.mocked(recommendListApi).mockResolvedValue({ code: 1, msg: '', data: [recommendation], count: 0 })
    const { result } = openList({ type: '药膳' })
    await flushPromises()
    expect(result.recommendCount.value).toBe(0)
  })

  it('shows the answer to the latest search when an earlier one arrives last', async () => {
    const { result } = openList({ type: '药膳' })
    await flushPromises()
    let answerEarlier: (value: Awaited<ReturnType<typeof recommendListApi>>) => void = () => undefined
    vi.mocked(recommendListApi).mockReturnValueOnce(new Promise((resolve) => (answerEarlier = resolve)))
    result.recommendParams.value.name = '玫'
    result.getRecommendList()
    vi.mocked(recommendListApi).mockResolvedValueOnce({ code: 1, msg: '', data: [], count: 0 })
    result.recommendParams.value.name = '玫瑰菊'
    result.getRecommendList()
    await flushPromises()
    answerEarlier({ code: 1, msg: '', data: [recommendation], count: 1 })
    await flushPromises()
    expect(result.recommendCount.value).toBe(0)
    expect(result.recommendList.value).toEqual([])
  })
})
