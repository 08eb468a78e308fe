import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/fake'
import { szApi, szRecordInfoApi } from '@/api/ai'
import { pageBack, redirectTo, showModal } from '@/framework'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { useSxjc } from './useSxjc'

vi.mock('@/api/ai', () => ({ szApi: vi.fn(), szRecordInfoApi: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  pageBack: vi.fn(),
  redirectTo: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

const start = vi.mocked(szApi)
const poll = vi.mocked(szRecordInfoApi)
const recognising = { code: 0, msg: '图像数据正在识别中', data: null }
const ready = { code: 1, msg: '', data: { id: 41 } as never }

function openAnalysis(query: Record<string, string> = { url: 'https://x/assets/uploads/a.jpg' }) {
  installFakePlatform({ storage: { token: 't' } })
  const page = mountInPage(useSxjc)
  page.fire('load', query)
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  start.mockResolvedValue({ code: 1, msg: '', data: 41 })
})
afterEach(() => vi.useRealTimers())

describe('tongue analysis', () => {
  it('polls every 5 s past "图像数据正在识别中" and opens the report 25 s after the record was created', async () => {
    poll
      .mockRejectedValueOnce(recognising)
      .mockRejectedValueOnce(recognising)
      .mockRejectedValueOnce(recognising)
      .mockResolvedValue(ready)
    const { result } = openAnalysis()
    await flushPromises()
    expect(start).toHaveBeenCalledWith('https://x/assets/uploads/a.jpg')
    await vi.advanceTimersByTimeAsync(24_999)
    expect(poll.mock.calls).toEqual([
      [41, false],
      [41, false],
      [41, false],
      [41, false],
    ])
    expect(result.loadingList.value.filter((step) => !step.loading)).toHaveLength(4)
    expect(redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/ai/szbg/szbg?id=41')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('lets a late poll answer start no second step timer', async () => {
    let answerLate: (value: typeof ready) => void = () => undefined
    poll.mockReturnValueOnce(new Promise((resolve) => (answerLate = resolve))).mockResolvedValue(ready)
    const { result } = openAnalysis()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(10_000)
    answerLate(ready)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    expect(result.loadingIndex.value).toBe(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(redirectTo).toHaveBeenCalledTimes(1)
    expect(poll).toHaveBeenCalledTimes(2)
  })

  it('stops polling when the user leaves, and no report opens later', async () => {
    poll.mockRejectedValue(recognising)
    const { wrapper, fire } = openAnalysis()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(5000)
    fire('unload')
    wrapper.unmount()
    poll.mockResolvedValue(ready)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(poll).toHaveBeenCalledTimes(1)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    ['the server’s text', { code: 0, msg: '图片中未检测到舌头', data: null }, '图片中未检测到舌头'],
    ['an empty text for a network failure', new Error('offline'), ''],
  ])('says "检测失败" with %s and goes back', async (_, failure, content) => {
    poll.mockRejectedValue(failure)
    openAnalysis()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(5000)
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '检测失败', content, confirmText: '我知道了', showCancel: false }),
    )
    expect(pageBack).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(poll).toHaveBeenCalledTimes(1)
  })

  it('starts no poll when the analysis cannot be started', async () => {
    start.mockRejectedValue({ code: 0, msg: '检测次数不足', data: null })
    openAnalysis()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(poll).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('says "数据异常" without a photograph and goes back', async () => {
    openAnalysis({})
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '数据异常', confirmText: '知道了' }),
    )
    expect(pageBack).toHaveBeenCalledTimes(1)
    expect(start).not.toHaveBeenCalled()
  })
})
