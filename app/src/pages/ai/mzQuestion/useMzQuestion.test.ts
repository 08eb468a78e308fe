import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FaceQuestion, FaceQuestionnaire } from '@sanvela/contract'
import { installFakePlatform } from '@/platform/fake'
import { platform } from '@/platform'
import { mzApi, mzQuestionAnswerApi, mzRecordInfoApi } from '@/api/ai'
import { hideLoading, pageBack, redirectTo, showLoading, showModal, showToast } from '@/framework'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { nextStep, takeIn } from './faceQuestionnaire'
import { GREETING, useMzQuestion } from './useMzQuestion'

vi.mock('@/api/ai', () => ({ mzApi: vi.fn(), mzQuestionAnswerApi: vi.fn(), mzRecordInfoApi: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  pageBack: vi.fn(),
  redirectTo: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

const age: FaceQuestion = {
  subjectTitle: '年龄',
  subjectType: 0,
  answer: [{ answerCode: '', answerTitle: '请输入年龄' }],
  answerCode: '',
}
const cold: FaceQuestion = {
  subjectTitle: '怕冷吗',
  subjectType: 1,
  answer: [
    { answerCode: 'A', answerTitle: '经常' },
    { answerCode: 'B', answerTitle: '偶尔' },
  ],
  answerCode: 'B',
}
const sleep: FaceQuestion = { ...cold, subjectTitle: '睡眠', answerCode: '' }

function questionnaire(subject: FaceQuestion[], recordId = 7): FaceQuestionnaire {
  return { recordId, isFinalResult: 0, faceImgPath: 'https://x/face.jpg', subject }
}

describe('taking in an answer of the face analysis', () => {
  it.each([
    ['questions, emptied of any answer', questionnaire([cold]), 'questions'],
    ['a finished record', { id: 9, isFinalResult: 1, subject: [], faceImgPath: '' }, 'finished'],
    [
      'questions flagged final, with an id',
      { ...questionnaire([cold]), isFinalResult: 1, id: 9 },
      'finished',
    ],
    ['no questions and no id', questionnaire([]), 'unusable'],
    ['no answer at all', null, 'unusable'],
  ] as const)('%s', (_case, answer, kind) => {
    const taken = takeIn(answer as never)
    expect(taken.kind).toBe(kind)
    if (taken.kind === 'questions') expect(taken.questionnaire.subject.map((q) => q.answerCode)).toEqual([''])
    if (taken.kind === 'finished') expect(taken.id).toBe(9)
  })
})

describe('"下一步"', () => {
  it.each([
    ['an unanswered number question', [age], 0, { kind: 'refused', toast: '请输入答案' }],
    ['an unanswered choice question', [cold, sleep], 1, { kind: 'refused', toast: '请选择答案' }],
    ...['200', '0', '3.5', '-5', '1e2'].map(
      (typed) =>
        [
          `a number the server refuses, ${typed}`,
          [{ ...age, answerCode: typed }, cold],
          0,
          { kind: 'refused', toast: '请正确填写：年龄' },
        ] as const,
    ),
    ['an age of 150 before the last', [{ ...age, answerCode: '150' }, cold], 0, { kind: 'next', index: 1 }],
    ['an answered question before the last', [cold, sleep], 0, { kind: 'next', index: 1 }],
    ['the answered last question', [sleep, cold], 1, { kind: 'submit' }],
    ['a typed number as the last answer', [{ ...age, answerCode: '35' }], 0, { kind: 'submit' }],
  ] as const)('%s', (_case, subject, index, step) => {
    expect(nextStep([...subject], index)).toEqual(step)
  })
})

describe('face questionnaire screen', () => {
  function open(query: Record<string, string> = { url: 'https://x/face.jpg' }, kept?: object) {
    installFakePlatform({ storage: { token: 't', ...(kept && { faceQuestions: kept }) } })
    const page = mountInPage(useMzQuestion)
    page.fire('load', query)
    return page
  }

  beforeEach(() => {
    vi.clearAllMocks()
    vi.useFakeTimers()
    vi.mocked(mzApi).mockResolvedValue({ code: 1, msg: '', data: questionnaire([age, cold, sleep]) })
    vi.mocked(mzRecordInfoApi).mockRejectedValue({ code: 0, msg: '面诊问卷尚未完成', data: null })
  })
  afterEach(() => vi.useRealTimers())

  it('types the greeting one unit every 50 ms and stops the timer once it is whole', async () => {
    const { result } = open()
    await vi.advanceTimersByTimeAsync(50 * 3)
    expect(result.tipsText.value).toBe(GREETING.slice(0, 3))
    await vi.advanceTimersByTimeAsync(50 * GREETING.length)
    expect(result.tipsText.value).toBe(GREETING)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops typing when the screen goes', async () => {
    const page = open()
    await vi.advanceTimersByTimeAsync(100)
    page.fire('unload')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('asks each question in turn and sends every answerCode, the typed number as text', async () => {
    vi.mocked(mzQuestionAnswerApi).mockResolvedValue({
      code: 1,
      msg: '',
      data: { id: 7, isFinalResult: 1, subject: [], faceImgPath: '' },
    })
    const { result } = open()
    await flushPromises()
    expect(mzApi).toHaveBeenCalledWith('https://x/face.jpg')
    expect(result.questionItem.value.subjectTitle).toBe('年龄')
    result.next()
    expect(showToast).toHaveBeenLastCalledWith('请输入答案')
    result.typeNumber('035')
    result.next()
    expect(result.questionItem.value).toMatchObject({ subjectTitle: '怕冷吗', answerCode: '' })
    result.next()
    expect(showToast).toHaveBeenLastCalledWith('请选择答案')
    result.choose({ answerCode: 'A', answerTitle: '经常' })
    result.next()
    result.choose({ answerCode: 'B', answerTitle: '偶尔' })
    result.next()
    await flushPromises()
    expect(showLoading).toHaveBeenCalledWith('提交中...')
    const sent = vi.mocked(mzQuestionAnswerApi).mock.calls[0]?.[0]
    expect(sent).toMatchObject({ recordId: 7, faceImgPath: 'https://x/face.jpg' })
    expect(sent?.subject.map((q) => q.answerCode)).toEqual(['035', 'A', 'B'])
    expect(hideLoading).toHaveBeenCalled()
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/ai/mzjc/mzjc?id=7')
  })

  it('starts a further set at its first question with every answer empty', async () => {
    const further = questionnaire([
      { ...cold, subjectTitle: '出油吗' },
      { ...sleep, answerCode: 'A' },
    ])
    vi.mocked(mzApi).mockResolvedValue({ code: 1, msg: '', data: questionnaire([cold]) })
    vi.mocked(mzQuestionAnswerApi).mockResolvedValue({ code: 1, msg: '', data: further })
    const { result } = open()
    await flushPromises()
    result.choose({ answerCode: 'A', answerTitle: '经常' })
    result.next()
    await flushPromises()
    expect(result.questionIndex.value).toBe(0)
    expect(result.questionItem.value).toMatchObject({ subjectTitle: '出油吗', answerCode: '' })
    expect(result.faceResult.value.subject.map((q) => q.answerCode)).toEqual(['', ''])
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('keeps the last question for another try when sending fails', async () => {
    vi.mocked(mzApi).mockResolvedValue({ code: 1, msg: '', data: questionnaire([cold]) })
    vi.mocked(mzQuestionAnswerApi).mockRejectedValueOnce({ code: 0, msg: '网络异常' })
    const { result } = open()
    await flushPromises()
    result.choose({ answerCode: 'A', answerTitle: '经常' })
    result.next()
    await flushPromises()
    expect(hideLoading).toHaveBeenCalled()
    expect(result.questionItem.value).toMatchObject({ subjectTitle: '怕冷吗', answerCode: 'A' })
    vi.mocked(mzQuestionAnswerApi).mockResolvedValue({
      code: 1,
      msg: '',
      data: { id: 7, isFinalResult: 1, subject: [], faceImgPath: '' },
    })
    result.next()
    await flushPromises()
    expect(redirectTo).toHaveBeenCalledWith('/pages/ai/mzjc/mzjc?id=7')
  })

  it('goes on after a reload with the questions and answers kept for the photograph, asking nothing anew', async () => {
    const first = open()
    await flushPromises()
    first.result.typeNumber('35')
    first.result.next()
    await flushPromises()
    const kept = platform.storage.get('faceQuestions')
    first.wrapper.unmount()

    const { result } = open({ url: 'https://x/face.jpg' }, kept as object)
    await flushPromises()
    expect(mzApi).toHaveBeenCalledTimes(1)
    expect(result.questionItem.value.subjectTitle).toBe('怕冷吗')
    expect(result.faceResult.value.subject[0]?.answerCode).toBe('35')
    expect(result.tipsText.value).toBe(GREETING)
  })

  it('opens the analysis of a last answer whose reply was lost, once its record shows it finished', async () => {
    vi.mocked(mzApi).mockResolvedValue({ code: 1, msg: '', data: questionnaire([cold]) })
    vi.mocked(mzQuestionAnswerApi).mockRejectedValue(new Error('dropped'))
    vi.mocked(mzRecordInfoApi).mockResolvedValue({ code: 1, msg: '', data: {} as never })
    const { result } = open()
    await flushPromises()
    result.choose({ answerCode: 'A', answerTitle: '经常' })
    result.next()
    await flushPromises()
    expect(mzRecordInfoApi).toHaveBeenCalledWith(7, false)
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/ai/mzjc/mzjc?id=7')
    expect(platform.storage.get('faceQuestions')).toBeUndefined()
  })

  it('empties the questionnaire on an answer with neither questions nor id, leaving "下一步" idle', async () => {
    vi.mocked(mzApi).mockResolvedValue({ code: 1, msg: '', data: questionnaire([]) })
    const { result } = open()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('服务器开小差了')
    result.next()
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(mzQuestionAnswerApi).not.toHaveBeenCalled()
  })

  it('says "检测失败" with the failure and goes back when the analysis fails', async () => {
    vi.mocked(mzApi).mockRejectedValue({ code: 0, msg: '图片不清晰' })
    open()
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '检测失败', content: '图片不清晰' }),
    )
    expect(pageBack).toHaveBeenCalled()
  })

  it('says "数据异常" and goes back without a photograph, asking nothing', () => {
    open({})
    expect(showToast).toHaveBeenCalledWith('数据异常')
    expect(pageBack).toHaveBeenCalled()
    expect(mzApi).not.toHaveBeenCalled()
  })
})
