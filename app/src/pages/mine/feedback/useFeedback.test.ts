// The feedback form: presets from the query, the field messages and the send.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import { dictionaryOptionAllApi, feedbackApi } from '@/api/account'
import { redirectTo } from '@/framework'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { useFeedback } from './useFeedback'

vi.mock('@/api/account', () => ({
  feedbackApi: vi.fn(),
  dictionaryOptionAllApi: vi.fn(),
  configValueByKeyApi: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: '0' })),
}))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  redirectTo: vi.fn(),
  showLoading: vi.fn(),
}))

const REPORTED = 'https://x/uploads/a%20b.jpg'

function openForm(query: Record<string, string>) {
  installFakePlatform({ storage: { token: 't' } })
  const initData = vi.fn()
  const page = mountInPage(() => useFeedback(() => ({ initData })))
  page.fire('load', query)
  page.fire('ready')
  return { ...page, initData }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(dictionaryOptionAllApi).mockResolvedValue({
    code: 1,
    msg: '',
    data: [{ optionName: '投诉举报', value: '3' }],
  })
  vi.mocked(feedbackApi).mockResolvedValue({ code: 1, msg: '', data: 7 })
})

describe('the feedback form', () => {
  it.each<{ query: Record<string, string>; type: string; pictures: string[] }>([
    { query: {}, type: '', pictures: [] },
    { query: { type: '3' }, type: '3', pictures: [] },
    { query: { type: '1', img: REPORTED }, type: '3', pictures: [REPORTED] },
  ])('opened with $query has type "$type" and pictures $pictures', ({ query, type, pictures }) => {
    const { result, initData } = openForm(query)
    expect(result.formData.type).toBe(type)
    expect(result.formData.evidenceUrlsList).toEqual(pictures)
    expect(initData.mock.calls).toEqual(pictures.map((url) => [url]))
  })

  it('shows both field messages and sends nothing while type and description are empty', async () => {
    const { result } = openForm({})
    await result.submit()
    expect(result.errors.value).toEqual({ type: '请选择反馈类型', content: '请输入问题描述' })
    expect(feedbackApi).not.toHaveBeenCalled()
  })

  it('sends the form and replaces itself with the history', async () => {
    const { result } = openForm({ type: '3' })
    result.formData.content = '图片不当'
    result.mediaChange(['https://x/1.jpg'])
    await result.submit()
    expect(feedbackApi).toHaveBeenCalledWith({
      type: '3',
      content: '图片不当',
      evidenceUrlsList: ['https://x/1.jpg'],
    })
    expect(redirectTo).toHaveBeenCalledWith('/pages/mine/feedbackHistory/feedbackHistory')
  })
})
