// Detections made through the API as the app makes them: bought through the sandbox, the photo uploaded,
// the analysis run (the face questionnaire answered), and waited for until the trend holds them.
import { expect, type APIRequestContext } from '@playwright/test'
import type { TongueScene } from '../../server/src/testing/syntheticPhotos'
import { faceJpeg, PALE_RED_TONGUE } from '../../server/src/testing/photoFiles'
import { api, buyDetection, type Session, uploadPicture } from './session'

/** A red tongue under a yellow coating: 红舌 and 黄苔 where the pale red one reads 淡红舌 and 白苔. */
export const RED_TONGUE: TongueScene = { ...PALE_RED_TONGUE, body: [213, 111, 108], coating: [209, 174, 91] }

/** A tongue detection of `photo`; the new record's id. */
export async function detectTongue(
  request: APIRequestContext,
  session: Session,
  photo: Buffer,
): Promise<number> {
  await buyDetection(request, session, '1')
  const tongueFrontImgPath = await uploadPicture(request, session, photo)
  const made = await api<number>(request, session, '/tovikAi/tongueDiagnosisChat', { tongueFrontImgPath })
  if (made.code !== 1) throw new Error(`tongue detection refused: ${made.msg}`)
  return made.data
}

interface FaceAnalysis {
  id?: number
  recordId?: number
  isFinalResult: number
  subject: { subjectTitle: string; subjectType: number; answer: { answerCode: string }[] }[]
}

/** A face detection with every question answered by its first option, or an age; the record's id. */
export async function detectFace(
  request: APIRequestContext,
  session: Session,
  photo?: Buffer,
): Promise<number> {
  await buyDetection(request, session, '2')
  const faceImgPath = await uploadPicture(request, session, photo ?? (await faceJpeg()))
  let step = (await api<FaceAnalysis>(request, session, '/tovikAi/observationOfTheFaceChat', { faceImgPath }))
    .data
  const recordId = step.recordId
  while (!step.isFinalResult) {
    const subject = step.subject.map(({ subjectTitle, subjectType, answer }) => ({
      subjectTitle,
      answerCode: subjectType === 0 ? '36' : (answer[0]?.answerCode ?? ''),
    }))
    step = (await api<FaceAnalysis>(request, session, '/tovikAi/faceAnswerAnalysis', { recordId, subject }))
      .data
  }
  if (step.id === undefined) throw new Error('the face analysis gave no record')
  return step.id
}

/** Waits until the user's trend holds `count` finished records (a tongue analysis takes a few seconds). */
export async function finishedDetections(request: APIRequestContext, session: Session, count: number) {
  await expect
    .poll(async () => (await api<unknown[]>(request, session, '/tovikAi/myTrend')).data.length, {
      timeout: 20_000,
    })
    .toBe(count)
}
