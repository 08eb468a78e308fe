// AI diagnosis operations: the chat, tongue and face detection, their records and their payment.
import type {
  ChatQuestion,
  DetectionType,
  FaceAnswers,
  Id,
  ListParams,
  OperationData,
} from '@sanvela/contract'
import { request } from './request'
import { withValue } from './query'

/** The answer text arrives in the envelope's `msg`. */
export function wzApi(data: ChatQuestion) {
  return request<OperationData<'wzApi'>>({ url: '/tovikAi/chat', method: 'post', data })
}

/** Resolves with the identifier of the new tongue record. */
export function szApi(tongueFrontImgPath: string) {
  return request<OperationData<'szApi'>>({
    url: '/tovikAi/tongueDiagnosisChat',
    method: 'post',
    data: { tongueFrontImgPath },
  })
}

/** Resolves with the questionnaire that follows the face photograph. */
export function mzApi(faceImgPath: string) {
  return request<OperationData<'mzApi'>>({
    url: '/tovikAi/observationOfTheFaceChat',
    method: 'post',
    data: { faceImgPath },
  })
}

/** Sends the questionnaire back with the user's answers filled in. */
export function mzQuestionAnswerApi(data: FaceAnswers) {
  return request<OperationData<'mzQuestionAnswerApi'>>({
    url: '/tovikAi/faceAnswerAnalysis',
    method: 'post',
    data,
  })
}

export function szRecordListApi(data: ListParams) {
  return request<OperationData<'szRecordListApi'>>({
    url: '/tovikTongueDiagnosis/myTongueDiagnosis',
    method: 'post',
    data,
  })
}

/** `showErrMsg` false keeps the failure toast back, as while a new record is still being analysed. */
export function szRecordInfoApi(id: Id, showErrMsg = true) {
  return request<OperationData<'szRecordInfoApi'>>({
    url: withValue('/tovikTongueDiagnosis/loadById/', id),
    method: 'get',
    showErrMsg,
  })
}

export function mzRecordListApi(data: ListParams) {
  return request<OperationData<'mzRecordListApi'>>({
    url: '/tovikObservationOfTheFace/myObservationOfTheFace',
    method: 'post',
    data,
  })
}

export function mzRecordInfoApi(id: Id, showErrMsg = true) {
  return request<OperationData<'mzRecordInfoApi'>>({
    url: withValue('/tovikObservationOfTheFace/loadById/', id),
    method: 'get',
    showErrMsg,
  })
}

/** The user's finished detections of both kinds, newest first; `showErrMsg` as for `szRecordInfoApi`. */
export function myTrendApi(showErrMsg = true) {
  return request<OperationData<'myTrendApi'>>({ url: '/tovikAi/myTrend', method: 'get', showErrMsg })
}

/** Resolves with true when a payment is due before the next detection. */
export function aiCheckPayApi(type: DetectionType) {
  return request<OperationData<'aiCheckPayApi'>>({
    url: withValue('/tovikPaymentRecords/isPay?type=', type),
    method: 'get',
  })
}

export function aiWechatPayApi(type: DetectionType) {
  return request<OperationData<'aiWechatPayApi'>>({
    url: withValue('/tovikPaymentRecords/pay?type=', type),
    method: 'get',
  })
}
