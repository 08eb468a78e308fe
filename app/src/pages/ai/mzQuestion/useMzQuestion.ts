// The face questionnaire: the photograph goes to the face analysis while the greeting types itself out;
// the server's questions are asked one at a time and sent back whole, until the record's id arrives and
// the face analysis screen replaces this one. There is no way back to an earlier question. The questions
// and answers so far are kept for the photograph, so that a reload goes on where it was; a last answer
// whose reply was lost finds its finished record.
import { computed, onScopeDispose, ref, watch } from 'vue'
import {
  hideLoading,
  onLoad,
  onUnload,
  pageBack,
  redirectTo,
  showLoading,
  showModal,
  showToast,
} from '@/framework'
import { mzApi, mzQuestionAnswerApi, mzRecordInfoApi } from '@/api/ai'
import { refusalReason, SERVER_TROUBLE } from '@/api/envelope'
import { readStored, removeStored, writeStored } from '@/store/stored'
import type { FaceAnalysisAnswer, FaceAnswerOption, FaceQuestion, FaceQuestionnaire } from '@sanvela/contract'
import { mzjcRoute } from '@/routes'
import { ownTimers } from '@/mixins/timers'
import { emptyQuestionnaire, nextStep, takeIn } from './faceQuestionnaire'

export const TYPING_MS = 50
export const GREETING =
  'Hi~我是SanvelaAI助手，几个简单的小问题，有助于更好更精准的了解您的身体情况，并提出专业性健康分析、解读，您的隐私将会被保护，放心吧~'

const EMPTY_QUESTION: FaceQuestion = { subjectTitle: '', subjectType: 1, answer: [], answerCode: '' }

/** The questions kept for the photograph at `url`, when they are still usable. */
function keptQuestions(url: string): { questionnaire: FaceQuestionnaire; index: number } | undefined {
  const kept = readStored('faceQuestions')
  if (kept?.url !== url || !Array.isArray(kept.questionnaire?.subject)) return undefined
  const { questionnaire, index } = kept
  return questionnaire.subject.length > 0 && index >= 0 && index < questionnaire.subject.length
    ? { questionnaire, index }
    : undefined
}

export function useMzQuestion() {
  const timers = ownTimers()
  const photoUrl = ref('')
  const tipsText = ref('')
  const faceResult = ref<FaceQuestionnaire>(emptyQuestionnaire())
  const questionIndex = ref(0)
  const questionItem = computed(() => faceResult.value.subject[questionIndex.value] ?? EMPTY_QUESTION)
  const loaded = computed(() => faceResult.value.subject.length > 0)
  let left = false
  let stopTyping: (() => void) | null = null

  function leave(): void {
    left = true
    stopTyping?.()
    stopTyping = null
  }
  onUnload(leave)
  onScopeDispose(leave)

  function keepQuestions(): void {
    if (left || !loaded.value) return
    const kept = { url: photoUrl.value, questionnaire: faceResult.value, index: questionIndex.value }
    writeStored('faceQuestions', JSON.parse(JSON.stringify(kept)) as typeof kept)
  }
  watch([faceResult, questionIndex], keepQuestions, { deep: true })

  function typeGreeting(): void {
    tipsText.value = ''
    stopTyping = timers.every(TYPING_MS, () => {
      tipsText.value = GREETING.slice(0, tipsText.value.length + 1)
      if (tipsText.value.length >= GREETING.length) {
        stopTyping?.()
        stopTyping = null
      }
    })
  }

  function takeInAnswer(answer: FaceAnalysisAnswer | null | undefined): void {
    if (left) return
    const taken = takeIn(answer)
    if (taken.kind === 'questions') {
      questionIndex.value = 0
      faceResult.value = taken.questionnaire
    } else if (taken.kind === 'finished') {
      left = true
      removeStored('faceQuestions')
      redirectTo(mzjcRoute({ id: taken.id }))
    } else {
      showToast('服务器开小差了')
      questionIndex.value = 0
      faceResult.value = emptyQuestionnaire()
    }
  }

  async function analyse(url: string): Promise<void> {
    try {
      takeInAnswer((await mzApi(url)).data)
    } catch (failure) {
      if (left) return
      const content = refusalReason(failure) ?? SERVER_TROUBLE
      await showModal({ title: '检测失败', content, showCancel: false })
      pageBack()
    }
  }

  onLoad((query) => {
    if (!query.url) {
      showToast('数据异常')
      pageBack()
      return
    }
    photoUrl.value = query.url
    const kept = keptQuestions(query.url)
    if (kept) {
      tipsText.value = GREETING
      faceResult.value = kept.questionnaire
      questionIndex.value = kept.index
      return
    }
    typeGreeting()
    void analyse(query.url)
  })

  function choose(option: FaceAnswerOption): void {
    if (loaded.value) questionItem.value.answerCode = option.answerCode
  }

  function typeNumber(text: string): void {
    if (loaded.value) questionItem.value.answerCode = text
  }

  async function submit(): Promise<void> {
    showLoading('提交中...')
    try {
      const { data } = await mzQuestionAnswerApi(faceResult.value)
      hideLoading()
      takeInAnswer(data)
    } catch {
      hideLoading() // the envelope has said why; the last question stays for another try
      void findAnswered()
    }
  }

  /** The answers may have arrived though their reply was lost: then the record is finished already. */
  async function findAnswered(): Promise<void> {
    const { recordId } = faceResult.value
    try {
      await mzRecordInfoApi(recordId, false)
    } catch {
      return
    }
    takeInAnswer({ id: recordId, isFinalResult: 1, subject: [], faceImgPath: faceResult.value.faceImgPath })
  }

  function next(): void {
    if (!loaded.value) return
    const step = nextStep(faceResult.value.subject, questionIndex.value)
    if (step.kind === 'refused') showToast(step.toast)
    else if (step.kind === 'next') questionIndex.value = step.index
    else void submit()
  }

  return { photoUrl, tipsText, faceResult, questionIndex, questionItem, choose, typeNumber, next }
}
