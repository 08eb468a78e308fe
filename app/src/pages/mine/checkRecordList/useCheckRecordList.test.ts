import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import type { FaceEntry, TongueEntry } from '@sanvela/contract'
import { installFakePlatform } from '@/platform/fake'
import { mzRecordListApi, szRecordListApi } from '@/api/ai'
import { navigateTo } from '@/framework'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { RECORD_TABS, useCheckRecordList } from './useCheckRecordList'

vi.mock('@/api/ai', () => ({ szRecordListApi: vi.fn(), mzRecordListApi: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(),
}))

/** Either kind of entry: a tongue entry with a face photograph too. */
function entry(id: number, status = '1', constitutionName = '气虚质'): TongueEntry & FaceEntry {
  const time = '2025-03-01 10:00:00'
  return {
    id,
    status,
    constitutionName,
    commonDiseases: '',
    createdDatetime: time,
    tongueFrontImgPath: '',
    faceImgPath: '',
  }
}

function page(entries: (TongueEntry & FaceEntry)[], count = entries.length) {
  return { code: 1, msg: '', data: entries, count }
}

const [, faceTab] = RECORD_TABS

function open(device: 'android' | 'ios' = 'android', mobile = '13911112222') {
  installFakePlatform({
    storage: { token: 't', deviceInfo: { platform: device }, userInfo: { mobile } },
  })
  const view = mountInPage(() => useCheckRecordList(ref(null)))
  view.fire('load', {})
  view.fire('show')
  return view
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(szRecordListApi).mockResolvedValue(page([entry(3), entry(2, '0')]))
  vi.mocked(mzRecordListApi).mockResolvedValue(page([entry(9)]))
})

describe('detection records', () => {
  it('switches to the face records, emptied first, and opens the face report of a finished one', async () => {
    const { result } = open()
    await flushPromises()
    expect(result.list.value.map((item) => item.id)).toEqual([3, 2])
    result.tabsChange(faceTab)
    await vi.waitFor(() => expect(result.tabsActive.value).toBe('2'))
    expect(mzRecordListApi).toHaveBeenCalledWith({ page: 1, pageSize: 10 })
    await flushPromises()
    expect(result.list.value.map((item) => item.id)).toEqual([9])
    result.open(entry(9))
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/ai/mzbg/mzbg?id=9')
  })

  it('opens only a finished record, as a tongue report on the first tab', async () => {
    const { result } = open()
    await flushPromises()
    result.open(entry(2, '0'))
    expect(navigateTo).not.toHaveBeenCalled()
    result.open(entry(3))
    expect(navigateTo).toHaveBeenCalledWith('/pages/ai/szbg/szbg?id=3')
  })

  it('ignores a tab tap while the first page is loading', async () => {
    vi.mocked(szRecordListApi).mockReturnValue(new Promise(() => undefined))
    const { result } = open()
    await flushPromises()
    result.tabsChange(faceTab)
    await flushPromises()
    expect(result.tabsActive.value).toBe('1')
    expect(mzRecordListApi).not.toHaveBeenCalled()
  })

  it('reloads the first page on every show, keeping the list until the new page comes', async () => {
    const view = open()
    await flushPromises()
    vi.mocked(szRecordListApi).mockResolvedValue(page([entry(4), entry(3), entry(2, '0')]))
    view.fire('show')
    expect(view.result.list.value).toHaveLength(2)
    await flushPromises()
    expect(view.result.list.value.map((item) => item.id)).toEqual([4, 3, 2])
  })

  it('loads nothing on either tab in the iOS review', async () => {
    const { result } = open('ios', '')
    await flushPromises()
    result.tabsChange(faceTab)
    await vi.waitFor(() => expect(result.tabsActive.value).toBe('2'))
    expect(szRecordListApi).not.toHaveBeenCalled()
    expect(mzRecordListApi).not.toHaveBeenCalled()
    expect(result.listTotal.value).toBe(0)
  })

  it('drops a tongue page that arrives after switching to the face records', async () => {
    vi.mocked(szRecordListApi).mockResolvedValueOnce(page([entry(13), entry(12)], 12))
    let answerMore: (value: ReturnType<typeof page>) => void = () => undefined
    const { result } = open()
    await flushPromises()
    vi.mocked(szRecordListApi).mockReturnValueOnce(new Promise((resolve) => (answerMore = resolve)))
    result.loadListMore()
    expect(szRecordListApi).toHaveBeenLastCalledWith({ firstId: 13, page: 2, pageSize: 10 })
    result.tabsChange(faceTab)
    await flushPromises()
    answerMore(page([entry(11), entry(10)], 12))
    await flushPromises()
    expect(result.list.value.map((item) => item.id)).toEqual([9])
  })
})
