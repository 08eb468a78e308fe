// Welfare center and invitation operations.
import { request } from './request'
import { withValue } from './query'
import type { Envelope } from './envelope'
import type {
  Id,
  InvitedFriend,
  ListParams,
  PointsRecord,
  Prize,
  PrizeRecord,
  PrizeRecordSearch,
  WelfareEntry,
  WelfareListQuery,
  WelfareSummary,
} from './types'

/** The answers of the share operations also say `success`, which must be true. */
export type SuccessEnvelope<T> = Envelope<T> & { success?: boolean }

export function welfareInfoApi() {
  return request<WelfareSummary>({ url: '/tovikWelfareCenter/getUserQdInfo', method: 'get' })
}

export function welfareListApi(data: WelfareListQuery) {
  return request<WelfareEntry[]>({ url: '/tovikWelfareCenter/findPageApp', method: 'post', data })
}

/** Resolves with the points gained. */
export function welfareSignInApi() {
  return request<number>({ url: '/tovikWelfareCenter/qd', method: 'get' })
}

export function welfareDzpDrawApi() {
  return request<Prize>({ url: '/tovikWelfareCenter/jfcj', method: 'get' })
}

/** Claims a new-user reward; resolves with the points gained. */
export function welfareXrfllqApi(id: Id) {
  return request<number>({ url: withValue('/tovikWelfareCenter/xrfllq?id=', id), method: 'get' })
}

/** Claims an online-welfare reward; resolves with the points gained. */
export function welfareZxfllqApi(id: Id) {
  return request<number>({ url: withValue('/tovikWelfareCenter/zxfllq?id=', id), method: 'get' })
}

export function welfareIntegralRecordApi(data: ListParams) {
  return request<PointsRecord[]>({ url: '/tovikIntegral/findPageApp', method: 'post', data })
}

export function welfarePrizeRecordApi(data: ListParams<PrizeRecordSearch>) {
  return request<PrizeRecord[]>({ url: '/tovikExecution/jpjl', method: 'post', data })
}

export function inviteListApi(data: ListParams) {
  return request<InvitedFriend[]>({ url: '/xxxx/yqhyList', method: 'post', data })
}

export function inviteEarningsApi() {
  return request<number | string>({ url: '/xxxx/zsy', method: 'get' })
}

export function invitePosterApi() {
  return request<string>({ url: '/xxxx/poster', method: 'get' }) as Promise<SuccessEnvelope<string>>
}

export function inviteQrcodeyApi() {
  return request<string>({ url: '/xxxx/qrcode', method: 'get' }) as Promise<SuccessEnvelope<string>>
}
