// Welfare center and invitation operations.
import type { Id, ListParams, OperationData, PrizeRecordSearch, WelfareListQuery } from '@sanvela/contract'
import { request } from './request'
import { withValue } from './query'
import type { Envelope } from './envelope'

/** The answers of the share operations also say `success`, which must be true. */
export type SuccessEnvelope<T> = Envelope<T> & { success?: boolean }

export function welfareInfoApi() {
  // The literal passed to OperationData is this function's own name, and it picks the answer type
  // from the contract, so renaming the function means renaming the contract's key too.
  return request<OperationData<'welfareInfoApi'>>({ url: '/tovikWelfareCenter/getUserQdInfo', method: 'get' })
}

/**
 * The wheel reads its prizes through this call, and its loader rejects when `data` comes back as
 * an empty array.
 */
export function welfareListApi(data: WelfareListQuery) {
  return request<OperationData<'welfareListApi'>>({
    url: '/tovikWelfareCenter/findPageApp',
    method: 'post',
    data,
  })
}

/** Resolves with the points gained. */
export function welfareSignInApi() {
  return request<OperationData<'welfareSignInApi'>>({ url: '/tovikWelfareCenter/qd', method: 'get' })
}

/**
 * The call sends nothing about the wheel: the answered prize id decides where it stops, matched
 * against the sectors already drawn.
 */
export function welfareDzpDrawApi() {
  return request<OperationData<'welfareDzpDrawApi'>>({ url: '/tovikWelfareCenter/jfcj', method: 'get' })
}

/** Claims a new-user reward; resolves with the points gained. */
export function welfareXrfllqApi(id: Id) {
  // The path has to end in `id=`, since the id is handed to withValue separately.
  return request<OperationData<'welfareXrfllqApi'>>({
    url: withValue('/tovikWelfareCenter/xrfllq?id=', id),
    method: 'get',
  })
}

/** Claims an online-welfare reward; resolves with the points gained. */
export function welfareZxfllqApi(id: Id) {
  return request<OperationData<'welfareZxfllqApi'>>({
    url: withValue('/tovikWelfareCenter/zxfllq?id=', id),
    method: 'get',
  })
}

export function welfareIntegralRecordApi(data: ListParams) {
  return request<OperationData<'welfareIntegralRecordApi'>>({
    url: '/tovikIntegral/findPageApp',
    method: 'post',
    data,
  })
}

export function welfarePrizeRecordApi(data: ListParams<PrizeRecordSearch>) {
  return request<OperationData<'welfarePrizeRecordApi'>>({
    url: '/tovikExecution/jpjl',
    method: 'post',
    data,
  })
}

export function inviteListApi(data: ListParams) {
  return request<OperationData<'inviteListApi'>>({ url: '/xxxx/yqhyList', method: 'post', data })
}

export function inviteEarningsApi() {
  return request<OperationData<'inviteEarningsApi'>>({ url: '/xxxx/zsy', method: 'get' })
}

export function invitePosterApi() {
  // The cast only adds the optional `success` to the static type; nothing in this function reads
  // it, so the check is left to whoever awaits the answer.
  return request<OperationData<'invitePosterApi'>>({ url: '/xxxx/poster', method: 'get' }) as Promise<
    SuccessEnvelope<OperationData<'invitePosterApi'>>
  >
}

export function inviteQrcodeyApi() {
  // Cast for the same reason as in invitePosterApi: without it, reading `success` on the answer
  // would not compile.
  return request<OperationData<'inviteQrcodeyApi'>>({ url: '/xxxx/qrcode', method: 'get' }) as Promise<
    SuccessEnvelope<OperationData<'inviteQrcodeyApi'>>
  >
}
