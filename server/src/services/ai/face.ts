import { formatDateTime } from '../../clock.js'
import type { Db } from '../../db/database.js'
import { demoContent } from '../../db/seed/demoContent.js'
import type { FaceQuestion } from '../../db/seed/content/index.js'
import { check } from '../../http/envelope.js'
import { allConstitutions, analysisTexts, digestByte, recommendationLists, withDemoNote } from './profile.js'

export interface FaceRow {
  id: number
  img_path: string
  photo_hash: string
  answers: string | null
  created_at: number
}

/** A question as sent back by the app, with the user's `answerCode`. */
export interface AnsweredQuestion {
  subjectTitle?: string
  answerCode?: string | number | null
}

export const QUESTIONS_ASKED = 3

/** The questions a photo is followed up with: the number question, then two others chosen by the photo. */
export function askedQuestions(photoHash: string): FaceQuestion[] {
  const [numberQuestion, ...others] = demoContent.faceQuestions
  const asked = numberQuestion ? [numberQuestion] : []
  for (let i = 0; asked.length < QUESTIONS_ASKED && others.length; i++) {
    asked.push(...others.splice(digestByte(photoHash, 8 + i) % others.length, 1))
  }
  return asked
}

/** The questionnaire that follows a face photo; `recordId` ties the answers to the record. */
export function faceQuestionnaire(row: FaceRow) {
  return {
    recordId: row.id,
    isFinalResult: 0,
    faceImgPath: row.img_path,
    subject: askedQuestions(row.photo_hash).map((question) => ({ ...question, answerCode: '' })),
  }
}

function checkAnswer(question: FaceQuestion, answer: AnsweredQuestion | undefined): string {
  check(answer && answer.subjectTitle === question.subjectTitle, '问卷已更新，请重新检测')
  const code = String(answer.answerCode ?? '').trim()
  if (question.subjectType === 0) {
    check(
      /^\d{1,3}$/.test(code) && Number(code) >= 1 && Number(code) <= 150,
      `请正确填写：${question.subjectTitle}`,
    )
  } else {
    check(
      question.answer.some((option) => option.answerCode === code),
      `请选择：${question.subjectTitle}`,
    )
  }
  return code
}

/** The answers in question order, each checked against the question this record asked. */
export function checkAnswers(row: FaceRow, answers: AnsweredQuestion[]): string[] {
  const questions = askedQuestions(row.photo_hash)
  check(answers.length === questions.length, '请完整回答全部问题')
  return questions.map((question, index) => checkAnswer(question, answers[index]))
}

/** The constitution follows the photo, nudged by the choices made in the questionnaire. */
function constitutionIndex(row: FaceRow, count: number): number {
  const answers = JSON.parse(row.answers ?? '[]') as string[]
  const nudge = answers.reduce((sum, code) => sum + [...code].reduce((s, c) => s + c.charCodeAt(0), 0), 0)
  return (digestByte(row.photo_hash, 0) + nudge) % count
}

export function faceListEntry(db: Db, row: FaceRow) {
  const ready = row.answers !== null
  const constitutions = allConstitutions(db)
  const primary = constitutions[constitutionIndex(row, constitutions.length)]
  return {
    id: row.id,
    status: ready ? '1' : '0',
    faceImgPath: row.img_path,
    constitutionName: ready ? (primary?.name ?? '') : '问卷未完成',
    commonDiseases:
      ready && primary ? analysisTexts(primary.id).tongue.commonDiseases : '完成面诊问卷后生成报告',
    createdDatetime: formatDateTime(row.created_at),
  }
}

/** The stand-in face analysis, from the photo and the answers. */
export function faceRecord(db: Db, row: FaceRow, origin: string) {
  const constitutions = allConstitutions(db)
  const primary = constitutions[constitutionIndex(row, constitutions.length)] ?? { id: 0, name: '' }
  const texts = analysisTexts(primary.id).face
  return {
    ...faceListEntry(db, row),
    observationOfTheFace: {
      ...texts,
      complexionBaseExplain: withDemoNote(texts.complexionBaseExplain),
      constitutionId: primary.id,
      constitutionName: primary.name,
      ...recommendationLists(db, primary.id, origin),
    },
  }
}
