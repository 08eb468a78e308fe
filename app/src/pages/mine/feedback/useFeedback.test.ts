// The feedback form: presets from the query, the field messages, the pictures it waits for, the send,
// and the draft kept for a needed login or, for a signed-in user, as the form changes.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { installFakePlatform } from '@/platform/fake'
import { dictionaryOptionAllApi, feedbackApi } from '@/api/account'
import { hideLoading, redirectTo } from '@/framework'
import { readStored } from '@/store/stored'
import { mountInPage } from '@/mixins/testing/mountInPage'
import type { FeedbackDraft } from '@/store/storageKeys'
import type { MediaSettled } from '@/components/mediaUpload/exposed'
import { PICTURES_NOT_UPLOADED, feedbackFormErrors, typeNameOf, useFeedback } from './useFeedback'

vi.mock('@/api/account', () => ({
  feedbackApi: vi.fn(),
  dictionaryOptionAllApi: vi.fn(),
  configValueByKeyApi: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: '0' })),
}))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  redirectTo: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const REPORTED = 'https://x/uploads/a%20b.jpg'
const LOGIN_AND_BACK = '/pages/login/login/login?backUrl=%2Fpages%2Fmine%2Ffeedback%2Ffeedback'

interface FormOptions {
  signedIn?: boolean
  draft?: FeedbackDraft
  settled?: MediaSettled
}

function openForm(query: Record<string, string>, options: FormOptions = {}) {
  installFakePlatform({
    storage: {
      ...(options.signedIn === false ? {} : { token: 't' }),
      ...(options.draft ? { feedbackDraft: options.draft } : {}),
    },
  })
  const media = {
    initData: vi.fn(),
    restore: vi.fn(),
    pictures: vi.fn(() => [{ filePath: 'blob:local-1', url: '' }]),
    settled: vi.fn(async () => options.settled ?? { urls: [], pending: 0 }),
  }
  const page = mountInPage(() => useFeedback(() => media))
  page.fire('load', query)
  page.fire('ready')
  return { ...page, media }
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
    const { result, media } = openForm(query)
    expect(result.formData.type).toBe(type)
    expect(result.formData.evidenceUrlsList).toEqual(pictures)
    expect(media.initData.mock.calls).toEqual(pictures.map((url) => [url]))
  })

  it.each<[string, string, string, Partial<ReturnType<typeof feedbackFormErrors>>]>([
    ['nothing', '', '', { type: '请选择反馈类型', content: '请输入问题描述' }],
    ['blanks and line breaks only', '3', ' \n\u3000 ', { type: '', content: '请输入问题描述' }],
    ['a type and a description', '3', ' 图片不当 ', { type: '', content: '' }],
  ])('with %s gives the field messages', (_, type, content, messages) => {
    expect(feedbackFormErrors({ type, content, evidenceUrlsList: [] })).toMatchObject(messages)
  })

  it('names the chosen type only by its option, never by the bare code', () => {
    const options = [{ text: '投诉举报', value: '3' }]
    expect(typeNameOf(options, '3')).toBe('投诉举报')
    expect(typeNameOf([], '3')).toBe('')
  })

  it('sends nothing while the description is blanks', async () => {
    const { result } = openForm({ type: '3' })
    result.formData.content = '   '
    await result.submit()
    expect(result.errors.value.content).toBe('请输入问题描述')
    expect(feedbackApi).not.toHaveBeenCalled()
  })

  it('sends the pictures uploaded once the running uploads are done, and opens the history', async () => {
    const { result } = openForm({ type: '3' }, { settled: { urls: ['https://x/1.jpg'], pending: 0 } })
    result.formData.content = '图片不当'
    await result.submit()
    expect(feedbackApi).toHaveBeenCalledWith({
      type: '3',
      content: '图片不当',
      evidenceUrlsList: ['https://x/1.jpg'],
    })
    expect(redirectTo).toHaveBeenCalledWith('/pages/mine/feedbackHistory/feedbackHistory')
  })

  it('stops at the pictures while one is not uploaded', async () => {
    const { result } = openForm({ type: '3' }, { settled: { urls: ['https://x/1.jpg'], pending: 1 } })
    result.formData.content = '图片不当'
    await result.submit()
    expect(feedbackApi).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
    expect(result.errors.value.pictures).toBe(PICTURES_NOT_UPLOADED)
    result.mediaChange(['https://x/1.jpg'])
    expect(result.errors.value.pictures).toBe('')
  })

  it.each([
    ['a guest', false],
    ['a user whose login has ended', true],
  ])('keeps the draft of %s and sends the user to log in and come back', async (_, signedIn) => {
    vi.mocked(feedbackApi).mockRejectedValue({ code: 0, msg: '未登陆', data: null })
    const { result } = openForm({ type: '3' }, { signedIn })
    result.formData.content = '夜间模式'
    await result.submit()
    expect(readStored('feedbackDraft')).toEqual({
      type: '3',
      content: '夜间模式',
      pictures: [{ filePath: 'blob:local-1', url: '' }],
    })
    expect(redirectTo).toHaveBeenLastCalledWith(LOGIN_AND_BACK)
  })

  it('opens with the draft in place of the query’s type, and keeps it until it is sent', async () => {
    const draft = { type: '2', content: '夜间模式', pictures: [{ filePath: 'blob:local-1', url: '' }] }
    const { result, media } = openForm({ type: '3' }, { draft })
    expect(result.formData).toMatchObject({ type: '2', content: '夜间模式' })
    expect(media.restore).toHaveBeenCalledWith(draft.pictures)
    expect(readStored('feedbackDraft')).toEqual(draft)
    await result.submit()
    expect(feedbackApi).toHaveBeenCalledTimes(1)
    expect(readStored('feedbackDraft')).toBeUndefined()
  })

  it('opens a reported picture as a feedback of its own, whatever the draft', () => {
    const draft = { type: '2', content: '夜间模式', pictures: [] }
    const { result } = openForm({ img: REPORTED }, { draft })
    expect(result.formData).toMatchObject({ type: '3', content: '', evidenceUrlsList: [REPORTED] })
  })

  it.each([
    ['a signed-in user’s form is kept as it changes, uploaded pictures only', true, 1],
    ['a guest’s form is kept only when the login is needed', false, 0],
  ])('%s', async (_, signedIn, kept) => {
    const { result, media } = openForm({}, { signedIn })
    media.pictures.mockReturnValue([
      { filePath: 'blob:local-1', url: 'https://x/1.jpg' },
      { filePath: 'blob:local-2', url: '' },
    ])
    result.chooseType('3')
    result.formData.content = '夜间模式'
    result.mediaChange(['https://x/1.jpg'])
    await nextTick()
    const expected = {
      type: '3',
      content: '夜间模式',
      pictures: [{ filePath: 'blob:local-1', url: 'https://x/1.jpg' }],
    }
    expect(readStored('feedbackDraft')).toEqual(kept ? expected : undefined)
  })
})
