// Account and system operations: login, the user record, agreements, dictionaries, configuration
// values, the latest app version and feedback.
import { request } from './request'
import { withValue } from './query'
import type {
  Agreement,
  AppVersion,
  DictionaryOption,
  FeedbackForm,
  FeedbackRecord,
  Id,
  ListParams,
  LoginRecord,
  UserEdit,
  UserRecord,
} from './types'

export function getMobileLoginCodeApi(mobile: string) {
  return request<null>({ url: withValue('/getSmsLoginCode?mobile=', mobile), method: 'get' })
}

export function mobileLoginApi(data: { mobile: string; code: string }) {
  return request<LoginRecord>({ url: '/mobileLogin', method: 'post', data })
}

export function userInfoApi() {
  return request<UserRecord>({ url: '/getUserByToken', method: 'get' })
}

export function userEditApi(data: UserEdit) {
  return request<null>({ url: '/tovikSysUser/update', method: 'post', data })
}

export function logoutApi() {
  return request<null>({ url: '/logout', method: 'post' })
}

export function accountCancellationApi() {
  return request<null>({ url: '/logoutUser', method: 'get' })
}

/** "yhxy" user agreement, "yszc" privacy policy, "hdgz" invitation rules. */
export function agreementInfoApi(code: string) {
  return request<Agreement>({ url: withValue('/tovikAgreement/getByCode?code=', code), method: 'get' })
}

export function dictionaryOptionAllApi(code: string) {
  return request<DictionaryOption[]>({
    url: '/tovikSysDictionary/selectOption',
    method: 'post',
    data: { code },
  })
}

export function configValueByKeyApi(key: string) {
  return request<string>({ url: withValue('/tovikPublicParam/getValueBykey?key=', key), method: 'get' })
}

export function appVersionLastApi(versionCode: number) {
  return request<AppVersion>({ url: '/appVersion/getNew', method: 'post', data: { versionCode } })
}

export function feedbackApi(data: FeedbackForm) {
  return request<null>({ url: '/tovikFeedback/insert', method: 'post', data })
}

export function feedbackListApi(data: ListParams) {
  return request<FeedbackRecord[]>({ url: '/tovikFeedback/findPageWx', method: 'post', data })
}

export function feedbackInfoApi(id: Id) {
  return request<FeedbackRecord>({ url: withValue('/tovikFeedback/loadById/', id), method: 'get' })
}
