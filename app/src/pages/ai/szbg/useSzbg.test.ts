import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/fake'
import { szRecordInfoApi } from '@/api/ai'
import { pageBack, showModal } from '@/framework'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { BACK_AFTER_FAILURE_MS } from '@/mixins/detectionReportMixin'
import { useSzbg } from './useSzbg'

vi.mock('@/api/ai', () => ({ szRecordInfoApi: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  pageBack: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

const info = vi.mocked(szRecordInfoApi)
const shape = (type: string) => ({ type, explain: `${type}分析`, pathology: `${type}意义` })

function openReport(query: Record<string, string>) {
  installFakePlatform({ storage: { token: 't' } })
  const page = mountInPage(useSzbg)
  page.fire('load', query)
  return page
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('tongue report load', () => {
  it('shows the record of the id with its first labels active; a tap on another label shows its texts', async () => {
    info.mockResolvedValue({
      code: 1,
      msg: '',
      data: {
        id: 9,
        tongueFrontImgPath: 'p.jpg',
        analysis: { tongueShape: [shape('胖大舌'), shape('齿痕舌')] },
      } as never,
    })
    const { result } = openReport({ id: '9', webview: '1' })
    await flushPromises()
    expect(info).toHaveBeenCalledWith('9')
    expect(result.webview.value).toBe('1')
    expect(result.tableData.value[1]?.result).toBe('胖大舌、齿痕舌')
    expect(result.tongueShape.value.explain).toBe('胖大舌分析')
    result.tongueShapeActive.value = '齿痕舌'
    expect(result.tongueShape.value.pathology).toBe('齿痕舌意义')
    expect(result.tongueFurQuality.value).toEqual({ type: '', explain: '', pathology: '' })
  })

  it('says "数据异常" without an id and goes back', async () => {
    const { result } = openReport({})
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '数据异常', showCancel: false }))
    expect(pageBack).toHaveBeenCalledTimes(1)
    expect(info).not.toHaveBeenCalled()
    expect(result.webview.value).toBe('0')
  })

  it('goes back 1500 ms after a failed load', async () => {
    vi.useFakeTimers()
    info.mockRejectedValue({ code: 0, msg: '记录不存在', data: null })
    openReport({ id: '9' })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(BACK_AFTER_FAILURE_MS - 1)
    expect(pageBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(pageBack).toHaveBeenCalledTimes(1)
  })
})
