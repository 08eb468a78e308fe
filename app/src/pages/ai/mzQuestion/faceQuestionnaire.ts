// The face questionnaire's rules: what an answer of the face analysis asks for next, and what "下一步"
// does with the question shown.
import type { FaceAnalysisAnswer, FaceQuestion, FaceQuestionnaire, Id } from '@sanvela/contract'
import { isNumberAnswer, numberAnswerRefusal } from '@sanvela/contract/faceAnswer'

/** What the screen holds before the first answer and after an answer it cannot use. */
export function emptyQuestionnaire(): FaceQuestionnaire {
  return { recordId: 0, isFinalResult: 0, faceImgPath: '', subject: [] }
}

export type TakenIn =
  | { kind: 'questions'; questionnaire: FaceQuestionnaire }
  | { kind: 'finished'; id: Id }
  | { kind: 'unusable' }

function hasId(answer: object): answer is { id: Id } {
  const id = (answer as { id?: unknown }).id
  return (typeof id === 'number' || typeof id === 'string') && id !== ''
}

/** Questions start again at the first, all unanswered; else a record id finishes; else nothing is usable. */
export function takeIn(answer: FaceAnalysisAnswer | null | undefined): TakenIn {
  if (!answer || typeof answer !== 'object') return { kind: 'unusable' }
  if (answer.isFinalResult === 0 && Array.isArray(answer.subject) && answer.subject.length > 0) {
    const subject = answer.subject.map((question) => ({ ...question, answerCode: '' }))
    return { kind: 'questions', questionnaire: { ...(answer as FaceQuestionnaire), subject } }
  }
  return hasId(answer) ? { kind: 'finished', id: answer.id } : { kind: 'unusable' }
}

export function isNumberQuestion(question: FaceQuestion): boolean {
  return question.subjectType === 0
}

export type NextStep =
  { kind: 'refused'; toast: string } | { kind: 'submit' } | { kind: 'next'; index: number }

/**
 * Refuses an empty answer, and a number the server would refuse: there is no way back to a question,
 * so a bad age has to be mended while it is shown, not at the final submit.
 */
export function nextStep(subject: FaceQuestion[], index: number): NextStep {
  const question = subject[index]
  if (!question || question.answerCode === '') {
    return { kind: 'refused', toast: question && isNumberQuestion(question) ? '请输入答案' : '请选择答案' }
  }
  if (isNumberQuestion(question) && !isNumberAnswer(question.answerCode)) {
    return { kind: 'refused', toast: numberAnswerRefusal(question.subjectTitle) }
  }
  return index >= subject.length - 1 ? { kind: 'submit' } : { kind: 'next', index: index + 1 }
}
