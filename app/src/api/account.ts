// Account and system operations: login, the user record, agreements, dictionaries, configuration
// values, the latest app version and feedback.
import type { FeedbackForm, Id, ListParams, LoginForm, OperationData, UserEdit } from '@sanvela/contract'
import { request } from './request'
import { withValue } from './query'

/**
 * The number travels in the query string, so the prefix has to end exactly at `mobile=`, where
 * `withValue` adds it.
 */
export function getMobileLoginCodeApi(mobile: string) {
  return request<OperationData<'getMobileLoginCodeApi'>>({
    url: withValue('/getSmsLoginCode?mobile=', mobile),
    method: 'get',
  })
}

export function mobileLoginApi(data: LoginForm) {
  return request<OperationData<'mobileLoginApi'>>({ url: '/mobileLogin', method: 'post', data })
}

/**
 * No user identifier is passed: the path asks for the user of the token, so the answer depends on
 * who is logged in.
 */
export function userInfoApi() {
  return request<OperationData<'userInfoApi'>>({ url: '/getUserByToken', method: 'get' })
}

export function userEditApi(data: UserEdit) {
  return request<OperationData<'userEditApi'>>({ url: '/tovikSysUser/update', method: 'post', data })
}

export function logoutApi() {
  return request<OperationData<'logoutApi'>>({ url: '/logout', method: 'post' })
}

/**
 * Easily confused with `logoutApi`: `/logoutUser` with GET cancels the account, while `/logout`
 * with POST only ends the login. Swapping the paths would still compile.
 */
export function accountCancellationApi() {
  return request<OperationData<'accountCancellationApi'>>({ url: '/logoutUser', method: 'get' })
}

/** "yhxy" user agreement, "yszc" privacy policy, "hdgz" invitation rules. */
export function agreementInfoApi(code: string) {
  return request<OperationData<'agreementInfoApi'>>({
    url: withValue('/tovikAgreement/getByCode?code=', code),
    method: 'get',
  })
}

/**
 * Unlike `agreementInfoApi`, which puts its code in the query, this one wraps the code in an
 * object and posts it as the body.
 */
export function dictionaryOptionAllApi(code: string) {
  return request<OperationData<'dictionaryOptionAllApi'>>({
    url: '/tovikSysDictionary/selectOption',
    method: 'post',
    data: { code },
  })
}

/**
 * The lower-case k in `getValueBykey` is part of the address that is called, so keep the spelling
 * when editing.
 */
export function configValueByKeyApi(key: string) {
  return request<OperationData<'configValueByKeyApi'>>({
    url: withValue('/tovikPublicParam/getValueBykey?key=', key),
    method: 'get',
  })
}

/**
 * The caller's own version code goes in the body as a number, not in the URL.
 */
export function appVersionLastApi(versionCode: number) {
  return request<OperationData<'appVersionLastApi'>>({
    url: '/appVersion/getNew',
    method: 'post',
    data: { versionCode },
  })
}

export function feedbackApi(data: FeedbackForm) {
  return request<OperationData<'feedbackApi'>>({ url: '/tovikFeedback/insert', method: 'post', data })
}

/**
 * A read sent as POST, because the list parameters travel in the body.
 */
export function feedbackListApi(data: ListParams) {
  return request<OperationData<'feedbackListApi'>>({ url: '/tovikFeedback/findPageWx', method: 'post', data })
}

/**
 * Here the identifier is the last path segment rather than a query value, so the prefix ends in a
 * slash.
 */
export function feedbackInfoApi(id: Id) {
  return request<OperationData<'feedbackInfoApi'>>({
    url: withValue('/tovikFeedback/loadById/', id),
    method: 'get',
  })
}
