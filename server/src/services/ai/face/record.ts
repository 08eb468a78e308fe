/** The stand-in face analysis: the follow-up questionnaire, its answers, and the report. */
import type { ReadingMeasures } from '@sanvela/contract'
import { isNumberAnswer, numberAnswerRefusal } from '@sanvela/contract/faceAnswer'
import { formatDateTime } from '../../../clock.js'
import type { Executor } from '../../../db/database.js'
import { readRule } from '../../../db/rules.js'
import type { FaceRow } from '../../../db/schema.js'
import type { ConstitutionAnalysis, FaceQuestion } from '../../../db/seed/content/index.js'
import { check } from '../../../domain/errors.js'
import type { ComplexionReading } from './complexion.js'
import { ATYPICAL } from './complexionRule.js'
import {
  allConstitutions,
  analysisOf,
  analysisTexts,
  type ConstitutionRow,
  digestByte,
  recommendationLists,
  withDemoNote,
} from '../profile.js'

export type { FaceRow }

/** A question as sent back by the app, with the user's `answerCode`. */
export interface AnsweredQuestion {
  subjectTitle?: string
  answerCode?: string | number | null
}

export const QUESTIONS_ASKED = 3

/** The questions a photo is followed up with: the number question, then two others chosen by the photo. */
export async function askedQuestions(db: Executor, photoHash: string): Promise<FaceQuestion[]> {
  const [numberQuestion, ...others] = await readRule(db, 'faceQuestions')
  const asked = numberQuestion ? [numberQuestion] : []
  for (let i = 0; asked.length < QUESTIONS_ASKED && others.length; i++) {
    asked.push(...others.splice(digestByte(photoHash, 8 + i) % others.length, 1))
  }
  return asked
}

/** Some photos are followed by a second round: the questions the first round did not ask. */
export function asksSecondRound(photoHash: string): boolean {
  return digestByte(photoHash, 12) % 2 === 1
}

async function secondRoundQuestions(db: Executor, photoHash: string): Promise<FaceQuestion[]> {
  const asked = new Set((await askedQuestions(db, photoHash)).map((question) => question.subjectTitle))
  return (await readRule(db, 'faceQuestions')).filter((question) => !asked.has(question.subjectTitle))
}

/** The questions of the round the record is in. */
async function roundQuestions(db: Executor, row: FaceRow): Promise<FaceQuestion[]> {
  return row.first_answers === null
    ? askedQuestions(db, row.photo_hash)
    : secondRoundQuestions(db, row.photo_hash)
}

/** Whether answering this round leads to another, rather than to the report. */
export async function opensSecondRound(db: Executor, row: FaceRow): Promise<boolean> {
  return (
    row.first_answers === null &&
    asksSecondRound(row.photo_hash) &&
    (await secondRoundQuestions(db, row.photo_hash)).length > 0
  )
}

/** The questionnaire of the record's round; `recordId` ties the answers to the record. */
export async function faceQuestionnaire(db: Executor, row: FaceRow) {
  const questions = await roundQuestions(db, row)
  return {
    recordId: row.id,
    isFinalResult: 0,
    faceImgPath: row.img_path,
    subject: questions.map((question) => ({ ...question, answerCode: '' })),
  }
}

function checkAnswer(question: FaceQuestion, answer: AnsweredQuestion | undefined): string {
  check(answer && answer.subjectTitle === question.subjectTitle, '问卷已更新，请重新检测')
  const code = String(answer.answerCode ?? '').trim()
  if (question.subjectType === 0) {
    check(isNumberAnswer(code), numberAnswerRefusal(question.subjectTitle))
  } else {
    check(
      question.answer.some((option) => option.answerCode === code),
      `请选择：${question.subjectTitle}`,
    )
  }
  return code
}

/** The answers in question order, each checked against the question this record's round asked. */
export async function checkAnswers(
  db: Executor,
  row: FaceRow,
  answers: AnsweredQuestion[],
): Promise<string[]> {
  const questions = await roundQuestions(db, row)
  check(answers.length === questions.length, '请完整回答全部问题')
  return questions.map((question, index) => checkAnswer(question, answers[index]))
}

type ReadFace = Extract<ComplexionReading, { complexion: string }>

/** The complexion read from the photo; records made before photos were read count as the first. */
function complexionOf(row: FaceRow): ReadFace | null {
  const reading = row.reading ? (JSON.parse(row.reading) as ComplexionReading) : null
  return reading && 'complexion' in reading ? reading : null
}

/** The figures of the reading; readings made before the face detector kept only the complexion's. */
function measuresOf(reading: ReadFace): ReadingMeasures {
  return 'complexionResult' in reading.measures
    ? reading.measures
    : { complexionResult: reading.measures as unknown as ReadingMeasures[string] }
}

/** The constitution whose face texts the complexion takes. */
async function faceConstitution(db: Executor, row: FaceRow) {
  return faceConstitutionOf(row, await allConstitutions(db))
}

function faceConstitutionOf(row: FaceRow, constitutions: ConstitutionRow[]): ConstitutionRow {
  const id = complexionOf(row)?.constitutionId
  return constitutions.find((c) => c.id === id) ?? constitutions[0] ?? { id: 0, name: '' }
}

/** What the trend compares of an answered record: the constitution and the complexion its report shows. */
export function faceTrendFields(
  row: FaceRow,
  constitutions: ConstitutionRow[],
  analyses: ConstitutionAnalysis[],
) {
  const primary = faceConstitutionOf(row, constitutions)
  const { complexionResult } = complexionTexts(complexionOf(row), analysisOf(analyses, primary.id).face)
  return { constitutionId: primary.id, constitutionName: primary.name, complexionResult }
}

export async function faceListEntry(db: Executor, row: FaceRow) {
  const ready = row.answers !== null
  const primary = await faceConstitution(db, row)
  const texts = ready ? await analysisTexts(db, primary.id) : undefined
  return {
    id: row.id,
    status: ready ? '1' : '0',
    faceImgPath: row.img_path,
    constitutionName: ready ? primary.name : '问卷未完成',
    commonDiseases: texts ? texts.tongue.commonDiseases : '完成面诊问卷后生成报告',
    createdDatetime: formatDateTime(row.created_at),
  }
}

/**
 * What the complexion card says of a face far from every complexion: that the colour was not judged,
 * in every line of it, rather than the balanced constitution's findings of an even complexion.
 */
const ATYPICAL_TEXTS = {
  complexionResult: ATYPICAL.value,
  complexionBaseExplain:
    '照片中的肤色与五种典型面色都相差较远，常见于灯光偏色、妆容或美颜滤镜，本次未据面色判断体质偏颇，以下为平和体质的一般说明。建议素颜、在自然光下正对镜头重新检测。',
  complexionDiagnosticAnalysis: '本次照片中的肤色不能可靠反映面部气色，未作面色分析。',
  complexionAffectingOrgan: '未判断',
  complexionDetail: '未判断',
  complexionIllnessHazard: '本次未据面色判断健康风险。如有不适，请及时咨询医生。',
} as const

type ComplexionTexts = Record<keyof typeof ATYPICAL_TEXTS, string>

/** The complexion card's texts: the constitution's own, unless the face showed none of the complexions. */
function complexionTexts(reading: ReadFace | null, texts: ComplexionTexts): ComplexionTexts {
  return reading?.complexion === ATYPICAL.value ? ATYPICAL_TEXTS : texts
}

/** The stand-in face analysis: the texts of the complexion read from the photo. */
export async function faceRecord(db: Executor, row: FaceRow, origin: string) {
  const primary = await faceConstitution(db, row)
  const texts = (await analysisTexts(db, primary.id)).face
  const reading = complexionOf(row)
  const complexion = complexionTexts(reading, texts)
  return {
    ...(await faceListEntry(db, row)),
    ...(reading ? { measures: measuresOf(reading) } : {}),
    observationOfTheFace: {
      ...texts,
      ...complexion,
      complexionBaseExplain: withDemoNote(await readRule(db, 'demoNote'), complexion.complexionBaseExplain),
      constitutionId: primary.id,
      constitutionName: primary.name,
      ...(await recommendationLists(db, primary.id, origin)),
    },
  }
}
