import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform, type FakePlatformOptions } from '@/platform/fake'
import { newsInfoApi } from '@/api/content'
import { collectApi } from '@/api/collect'
import type { CollectedArticle } from '@sanvela/contract'
import { pageBack, redirectTo, showToast } from '@/framework'
import { loginRoute } from '@/routes'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { BACK_AFTER_FAILURE_MS, useDetail } from './useDetail'

vi.mock('@/api/content', () => ({ newsInfoApi: vi.fn() }))
vi.mock('@/api/collect', () => ({ collectApi: vi.fn() }))
vi.mock('@/api/account', () => ({
  configValueByKeyApi: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: '0' })),
}))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  pageBack: vi.fn(),
  redirectTo: vi.fn(),
  showToast: vi.fn(),
}))

const infoApi = vi.mocked(newsInfoApi)
const collect = vi.mocked(collectApi)

const article: CollectedArticle = {
  id: 7,
  title: '午睡多久最合适？',
  type: 'jqys',
  content: '<p>正文</p>',
  ht: '午休',
  fm: 'c.svg',
  recommend: '0',
  createdDatetime: '2026-05-01 08:00:00',
  hasCollect: 0,
}

function openDetail(platform: FakePlatformOptions = { storage: { token: 't', userInfo: { yqm: 'AB12' } } }) {
  const fake = installFakePlatform(platform)
  const page = mountInPage(useDetail)
  page.fire('load', { id: '7' })
  page.fire('show')
  return { ...page, fake }
}

beforeEach(() => {
  vi.clearAllMocks()
  infoApi.mockResolvedValue({ code: 1, msg: '', data: { ...article } })
  collect.mockResolvedValue({ code: 1, msg: '', data: null })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('news detail load', () => {
  it('loads the article of the query id', async () => {
    const { result } = openDetail()
    await flushPromises()
    expect(infoApi).toHaveBeenCalledWith('7')
    expect(result.info.value.title).toBe('午睡多久最合适？')
  })

  it('goes back 1500 ms after a failed load, not before', async () => {
    vi.useFakeTimers()
    infoApi.mockRejectedValue({ code: 0, msg: '资讯不存在', data: null })
    openDetail()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(BACK_AFTER_FAILURE_MS - 1)
    expect(pageBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(pageBack).toHaveBeenCalledTimes(1)
  })

  it('does not go back once the user has already left the screen', async () => {
    vi.useFakeTimers()
    infoApi.mockRejectedValue({ code: 0, msg: '资讯不存在', data: null })
    const { wrapper } = openDetail()
    await flushPromises()
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(BACK_AFTER_FAILURE_MS)
    expect(pageBack).not.toHaveBeenCalled()
  })
})

describe('collecting an article', () => {
  it('collecting twice sends 1 then 0, the star following each tap before any answer', async () => {
    collect.mockReturnValue(new Promise(() => undefined))
    const { result } = openDetail()
    await flushPromises()
    result.collectChange()
    await flushPromises()
    expect(result.collected.value).toBe(true)
    result.collectChange()
    await flushPromises()
    expect(result.collected.value).toBe(false)
    expect(collect.mock.calls).toEqual([
      [{ relId: 7, hasCollect: 1, type: '1' }],
      [{ relId: 7, hasCollect: 0, type: '1' }],
    ])
  })

  it('starts from a collected article and keeps the new state when the request fails', async () => {
    infoApi.mockResolvedValue({ code: 1, msg: '', data: { ...article, hasCollect: 1 } })
    collect.mockRejectedValue({ code: 0, msg: '操作失败', data: null })
    const { result } = openDetail()
    await flushPromises()
    result.collectChange()
    await flushPromises()
    expect(collect).toHaveBeenCalledWith({ relId: 7, hasCollect: 0, type: '1' })
    expect(result.collected.value).toBe(false)
  })

  it('sends a guest to the login screen and collects nothing', async () => {
    const { result } = openDetail({})
    await flushPromises()
    result.collectChange()
    await flushPromises()
    expect(redirectTo).toHaveBeenCalledWith(loginRoute())
    expect(collect).not.toHaveBeenCalled()
    expect(result.collected.value).toBe(false)
  })
})

describe('sharing an article', () => {
  it('shares the article link with its cover and title, then says "分享成功"', async () => {
    const { result, fake } = openDetail()
    await flushPromises()
    result.toShare()
    await flushPromises()
    const [shared] = fake.callsOf('phone.shareToWeChat') as {
      href: string
      title: string
      imageUrl: string
    }[]
    expect(shared).toMatchObject({ title: article.title, imageUrl: 'c.svg', summary: '点击链接查看详情' })
    expect(shared?.href).toContain(`backUrl=${encodeURIComponent('/pages/news/detail/detail?id=7')}`)
    expect(showToast).toHaveBeenCalledWith('分享成功')
  })

  it.each([
    ['a cancelled share shows nothing', 'CANCELLED', []],
    ['a failed share says "分享失败"', 'FAILED', [['分享失败']]],
  ] as const)('%s', async (_, code, toasts) => {
    const { result } = openDetail({
      storage: { token: 't' },
      failures: { 'phone.shareToWeChat': code },
    })
    await flushPromises()
    result.toShare()
    await flushPromises()
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts)
  })

  it('sends a guest to the login screen instead of sharing', async () => {
    const { result, fake } = openDetail({})
    await flushPromises()
    result.toShare()
    await flushPromises()
    expect(redirectTo).toHaveBeenCalledWith(loginRoute())
    expect(fake.callsOf('phone.shareToWeChat')).toHaveLength(0)
  })
})
