import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TrendRecord } from '@sanvela/contract'
import { installFakePlatform } from '@/platform/fake'
import { myTrendApi } from '@/api/ai'
import { navigateTo } from '@/framework'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { useTrend } from './useTrend'

vi.mock('@/api/ai', () => ({ myTrendApi: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(),
}))

function face(id: number, constitutionName = '气虚质'): TrendRecord {
  const createdDatetime = `2025-03-0${id} 10:00:00`
  return {
    id,
    kind: '2',
    createdDatetime,
    constitutionId: id,
    constitutionName,
    complexionResult: '面色萎黄少华',
  }
}

const answer = (data: TrendRecord[]) => ({ code: 1, msg: '', data })

function open(device: 'android' | 'ios' = 'android', mobile = '13911112222') {
  installFakePlatform({ storage: { token: 't', deviceInfo: { platform: device }, userInfo: { mobile } } })
  const view = mountInPage(useTrend)
  view.fire('load', {})
  view.fire('show')
  return view
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(myTrendApi).mockResolvedValue(answer([face(2, '湿热质'), face(1)]))
})

describe('the trend screen', () => {
  it('shows the records oldest first in the charts, and opens a record’s report and the latest advice', async () => {
    const { result } = open()
    await flushPromises()
    expect(result.enough.value).toBe(true)
    expect(result.oldestFirst.value.map((record) => record.id)).toEqual([1, 2])
    result.openReport(face(1))
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/ai/mzbg/mzbg?id=1')
    result.openAdvice()
    expect(navigateTo).toHaveBeenLastCalledWith(
      `/pages/news/recommend/recommend?type=${encodeURIComponent('药膳')}&constitutionId=2`,
    )
  })

  it('invites a detection with one record, and asks again on the next show', async () => {
    vi.mocked(myTrendApi).mockResolvedValueOnce(answer([face(1)]))
    const view = open()
    await flushPromises()
    expect([view.result.loaded.value, view.result.enough.value]).toEqual([true, false])
    view.fire('show')
    await flushPromises()
    expect(view.result.enough.value).toBe(true)
  })

  it('drops the answer of an earlier show that comes after the later one', async () => {
    let answerFirst: (value: ReturnType<typeof answer>) => void = () => undefined
    vi.mocked(myTrendApi).mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
    const view = open()
    view.fire('show')
    await flushPromises()
    answerFirst(answer([]))
    await flushPromises()
    expect(view.result.records.value).toHaveLength(2)
  })

  it('says it failed only while it has nothing to show, and keeps what it showed', async () => {
    vi.mocked(myTrendApi).mockRejectedValueOnce({ code: 0, msg: '服务器开小差了' })
    const view = open()
    await flushPromises()
    expect(view.result.failed.value).toBe(true)
    await view.result.load()
    expect([view.result.failed.value, view.result.records.value.length]).toEqual([false, 2])
    vi.mocked(myTrendApi).mockRejectedValueOnce({ code: 0, msg: '服务器开小差了' })
    view.fire('show')
    await flushPromises()
    expect([view.result.failed.value, view.result.records.value.length]).toEqual([false, 2])
  })

  it('asks nothing in the iOS review', async () => {
    const { result } = open('ios', '')
    await flushPromises()
    expect(myTrendApi).not.toHaveBeenCalled()
    expect([result.loaded.value, result.enough.value]).toEqual([true, false])
  })
})
