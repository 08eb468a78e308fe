import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/fake'
import { szApi, szRecordInfoApi, szRecordListApi } from '@/api/ai'
import { pageBack, redirectTo, showModal } from '@/framework'
import { platform } from '@/platform'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { holdCopy, heldCopy, releaseCopy } from '@/utils/capture/heldCopy'
import { UNSTABLE, useSxjc } from './useSxjc'

vi.mock('@/api/ai', () => ({ szApi: vi.fn(), szRecordInfoApi: vi.fn(), szRecordListApi: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  pageBack: vi.fn(),
  redirectTo: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

const start = vi.mocked(szApi)
const poll = vi.mocked(szRecordInfoApi)
const records = vi.mocked(szRecordListApi)
const PHOTO = 'https://x/assets/uploads/a.jpg'
const recognising = { code: 0, msg: '图像数据正在识别中', data: null }
const ready = { code: 1, msg: '', data: { id: 41 } as never }

function openAnalysis(query: Record<string, string> = { url: PHOTO }, kept?: object) {
  installFakePlatform({ storage: { token: 't', ...(kept && { tongueAnalysis: kept }) } })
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

  it('ends with "检测失败" and the reason only when the server refuses the record', async () => {
    poll.mockRejectedValue({ code: 0, msg: '图片中未检测到舌头', data: null })
    openAnalysis()
    await vi.advanceTimersByTimeAsync(5000)
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '检测失败',
        content: '图片中未检测到舌头',
        confirmText: '我知道了',
        showCancel: false,
      }),
    )
    expect(pageBack).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(poll).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a lost connection', new Error('offline')],
    ['an HTTP error', { status: 500, headers: {}, text: 'Internal Server Error' }],
    ['a refusal without a reason', { code: 0, msg: '', data: null }],
    ['a code written as text', { code: '1', msg: '', data: null }],
  ])('polls on through %s and opens the report once the record is in', async (_, failure) => {
    poll.mockRejectedValueOnce(failure).mockRejectedValueOnce(failure).mockResolvedValue(ready)
    openAnalysis()
    await vi.advanceTimersByTimeAsync(15_000 + 5000)
    expect(showModal).not.toHaveBeenCalled()
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/ai/szbg/szbg?id=41')
    expect(platform.storage.get('tongueAnalysis')).toBeUndefined()
  })

  it('stops waiting after a minute out of reach and offers the detection records', async () => {
    poll.mockRejectedValue(new Error('offline'))
    openAnalysis()
    await vi.advanceTimersByTimeAsync(59_999)
    expect(showModal).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(showModal).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ content: UNSTABLE, confirmText: '查看检测记录' }),
    )
    await flushPromises()
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/mine/checkRecordList/checkRecordList')
    await vi.advanceTimersByTimeAsync(20_000)
    expect(poll).toHaveBeenCalledTimes(12)
  })

  it('keeps waiting while the server says it is still recognising, however long', async () => {
    poll.mockRejectedValue(recognising)
    openAnalysis()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(showModal).not.toHaveBeenCalled()
    expect(poll).toHaveBeenCalledTimes(24)
  })

  it('says "检测失败" with the reason when the analysis is refused, and polls nothing', async () => {
    start.mockRejectedValue({ code: 0, msg: '请先支付检测费用', data: null })
    openAnalysis()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '检测失败', content: '请先支付检测费用' }),
    )
    expect(pageBack).toHaveBeenCalledTimes(1)
    expect(poll).not.toHaveBeenCalled()
    expect(platform.storage.get('tongueAnalysis')).toBeUndefined()
  })

  describe('never sends the paid analysis twice', () => {
    const entry = (id: number, photo: string) => ({ id, tongueFrontImgPath: photo }) as never

    it('polls the record kept for the photograph after a reload', async () => {
      poll.mockResolvedValue(ready)
      openAnalysis({ url: PHOTO }, { url: PHOTO, id: 41 })
      await vi.advanceTimersByTimeAsync(10_000)
      expect(start).not.toHaveBeenCalled()
      expect(poll).toHaveBeenCalledWith(41, false)
      expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/ai/szbg/szbg?id=41')
    })

    it.each([
      ['the answer to the analysis was lost', () => start.mockRejectedValue(new Error('dropped')), undefined],
      ['the screen was reloaded before the answer came', () => undefined, { url: PHOTO }],
    ])('finds the record by its photograph when %s', async (_, meanwhile, kept) => {
      meanwhile()
      records.mockRejectedValueOnce(new Error('offline')).mockResolvedValue({
        code: 1,
        msg: '',
        data: [entry(40, 'https://x/assets/uploads/b.jpg'), entry(41, PHOTO)],
      })
      poll.mockResolvedValue(ready)
      openAnalysis({ url: PHOTO }, kept)
      await vi.advanceTimersByTimeAsync(5000 + 10_000)
      expect(start.mock.calls.length).toBe(kept ? 0 : 1)
      expect(poll).toHaveBeenCalledWith(41, false)
      expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/ai/szbg/szbg?id=41')
    })

    it('offers the records when the sent analysis cannot be found within a minute', async () => {
      records.mockResolvedValue({ code: 1, msg: '', data: [] })
      openAnalysis({ url: PHOTO }, { url: PHOTO })
      await vi.advanceTimersByTimeAsync(60_000)
      expect(showModal).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ content: UNSTABLE }))
      expect(start).not.toHaveBeenCalled()
    })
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

describe('the photograph drawn', () => {
  const COPY = 'blob:http://localhost/held'

  it.each([
    { opened: 'right after its upload', held: PHOTO, shown: COPY },
    {
      opened: 'after the upload of another photograph',
      held: 'https://x/assets/uploads/b.jpg',
      shown: PHOTO,
    },
    { opened: 'from a link or after a reload', held: undefined, shown: PHOTO },
  ])(
    'is $shown when opened $opened, and the analysis goes with the remote address',
    async ({ held, shown }) => {
      if (held) holdCopy(held, COPY)
      const { result, fire, wrapper } = openAnalysis()
      await flushPromises()
      expect(result.shownPhotoUrl.value).toBe(shown)
      expect(start).toHaveBeenCalledWith(PHOTO)
      fire('unload')
      wrapper.unmount()
      if (held) releaseCopy(held)
    },
  )

  it("falls back to the remote address when the phone's copy cannot be drawn, and lets the copy go on leaving", async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    holdCopy(PHOTO, COPY)
    const { result, fire, wrapper } = openAnalysis()
    await flushPromises()
    result.photoFailed()
    expect(result.shownPhotoUrl.value).toBe(PHOTO)
    fire('unload')
    wrapper.unmount()
    expect(revoke).toHaveBeenCalledWith(COPY)
    expect(heldCopy(PHOTO)).toBeUndefined()
    revoke.mockRestore()
  })
})
