// AI diagnosis operations: the chat, tongue and face detection, their records and their payment.
import { request } from './request'
import { withValue } from './query'
import type {
  ChatQuestion,
  DetectionRecordEntry,
  DetectionType,
  FaceRecord,
  FaceResult,
  Id,
  ListParams,
  TongueRecord,
  WeChatPayData,
} from './types'

/** The answer text arrives in the envelope's `msg`. */
export function wzApi(data: ChatQuestion) {
  return request<null>({ url: '/tovikAi/chat', method: 'post', data })
}

/** Resolves with the identifier of the new tongue record. */
export function szApi(tongueFrontImgPath: string) {
  return request<Id>({ url: '/tovikAi/tongueDiagnosisChat', method: 'post', data: { tongueFrontImgPath } })
}

export function mzApi(faceImgPath: string) {
  return request<FaceResult>({
    url: '/tovikAi/observationOfTheFaceChat',
    method: 'post',
    data: { faceImgPath },
  })
}

/** Sends the face result back with the user's answers filled in. */
export function mzQuestionAnswerApi(data: FaceResult) {
  return request<FaceResult>({ url: '/tovikAi/faceAnswerAnalysis', method: 'post', data })
}

export function szRecordListApi(data: ListParams) {
  return request<DetectionRecordEntry[]>({
    url: '/tovikTongueDiagnosis/myTongueDiagnosis',
    method: 'post',
    data,
  })
}

/** `showErrMsg` false keeps the failure toast back, as while a new record is still being analysed. */
export function szRecordInfoApi(id: Id, showErrMsg = true) {
  return request<TongueRecord>({
    url: withValue('/tovikTongueDiagnosis/loadById/', id),
    method: 'get',
    showErrMsg,
  })
}

export function mzRecordListApi(data: ListParams) {
  return request<DetectionRecordEntry[]>({
    url: '/tovikObservationOfTheFace/myObservationOfTheFace',
    method: 'post',
    data,
  })
}

export function mzRecordInfoApi(id: Id, showErrMsg = true) {
  return request<FaceRecord>({
    url: withValue('/tovikObservationOfTheFace/loadById/', id),
    method: 'get',
    showErrMsg,
  })
}

/** Resolves with true when a payment is due before the next detection. */
export function aiCheckPayApi(type: DetectionType) {
  return request<boolean>({ url: withValue('/tovikPaymentRecords/isPay?type=', type), method: 'get' })
}

export function aiWechatPayApi(type: DetectionType) {
  return request<WeChatPayData>({ url: withValue('/tovikPaymentRecords/pay?type=', type), method: 'get' })
}
