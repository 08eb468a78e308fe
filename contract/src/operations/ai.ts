// AI diagnosis operations: the chat, tongue and face detection, their records and their payment.
import { Type } from '@sinclair/typebox'
import { IdObject, ListBody, RecordId } from '../common.js'
import type { Operation } from '../operation.js'
import {
  ChatQuestion,
  DetectionType,
  FaceAnalysisAnswer,
  FaceAnswers,
  FaceEntry,
  FaceQuestionnaire,
  FaceRecord,
  PhotoAddress,
  TongueEntry,
  TongueRecord,
  TrendRecord,
} from '../records/ai.js'
import { WeChatPayData } from '../records/payment.js'

/**
 * Describes the chat, the tongue and face detections, the records they leave and the payment calls
 * around them. The tongue path takes one request, whose answer is an identifier for
 * `szRecordInfoApi` to load. The face path takes two: `mzApi` answers a photo with a
 * questionnaire, and `mzQuestionAnswerApi` takes the answers. The query schema declared here is
 * shared by the payment check and the payment itself, and has to keep its single field, because
 * `operationUrl` appends a value only when there is exactly one.
 */
const DetectionTypeQuery = Type.Object({ type: DetectionType })

export const aiOperations = {
  /** The answer text arrives in the envelope's `msg`. */
  wzApi: { method: 'POST', path: '/tovikAi/chat', body: ChatQuestion, data: Type.Null() },
  /** Answers with the identifier of the new tongue record. */
  szApi: {
    method: 'POST',
    path: '/tovikAi/tongueDiagnosisChat',
    body: Type.Object({ tongueFrontImgPath: PhotoAddress }),
    data: RecordId,
  },
  mzApi: {
    method: 'POST',
    path: '/tovikAi/observationOfTheFaceChat',
    body: Type.Object({ faceImgPath: PhotoAddress }),
    data: FaceQuestionnaire,
  },
  mzQuestionAnswerApi: {
    method: 'POST',
    path: '/tovikAi/faceAnswerAnalysis',
    body: FaceAnswers,
    data: FaceAnalysisAnswer,
  },
  szRecordListApi: {
    method: 'POST',
    path: '/tovikTongueDiagnosis/myTongueDiagnosis',
    body: ListBody('type'),
    data: Type.Array(TongueEntry),
    paged: true,
  },
  szRecordInfoApi: {
    method: 'GET',
    path: '/tovikTongueDiagnosis/loadById/:id',
    params: IdObject,
    data: TongueRecord,
  },
  mzRecordListApi: {
    method: 'POST',
    path: '/tovikObservationOfTheFace/myObservationOfTheFace',
    body: ListBody('type'),
    data: Type.Array(FaceEntry),
    paged: true,
  },
  mzRecordInfoApi: {
    method: 'GET',
    path: '/tovikObservationOfTheFace/loadById/:id',
    params: IdObject,
    data: FaceRecord,
  },
  /** The user's finished detections of both kinds, newest first, at most 50 of each. */
  myTrendApi: { method: 'GET', path: '/tovikAi/myTrend', data: Type.Array(TrendRecord) },
  /** True when a payment is due before the next detection. */
  aiCheckPayApi: {
    method: 'GET',
    path: '/tovikPaymentRecords/isPay',
    querystring: DetectionTypeQuery,
    data: Type.Boolean(),
  },
  aiWechatPayApi: {
    method: 'GET',
    path: '/tovikPaymentRecords/pay',
    querystring: DetectionTypeQuery,
    data: WeChatPayData,
  },
} as const satisfies Record<string, Operation>
