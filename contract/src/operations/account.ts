// Account and system operations: login, the user record, agreements, dictionaries, configuration values,
// the latest app version and feedback.
import { Type } from '@sinclair/typebox'
import { IdObject, IntegerOrText, ListBody, RecordId } from '../common.js'
import type { Operation } from '../operation.js'
import {
  Agreement,
  AppVersion,
  CodeField,
  ConfigValue,
  DictionaryOption,
  FeedbackForm,
  FeedbackRecord,
  LoginForm,
  LoginRecord,
  UserEdit,
  UserRecord,
} from '../records/account.js'

/**
 * Maps each account and system call to its route, its request schema and the schema of its `data`,
 * for the combined table to spread in. `as const` keeps the literal methods and flags, from which
 * `ParamsOf` and `AnswerOf` work out types, while `satisfies` checks each entry's shape.
 * `operationUrl` appends a query value when the schema has exactly one field: '138' for
 * `getMobileLoginCodeApi` gives `/getSmsLoginCode?mobile=138`, but a second field would make it
 * return the bare path. Entries without body, query or params, such as `logoutApi`, have `never`
 * as their request type. `paged` on the feedback list makes `answerOf` require `count`.
 */
export const accountOperations = {
  getMobileLoginCodeApi: {
    method: 'GET',
    path: '/getSmsLoginCode',
    querystring: Type.Object({ mobile: Type.Optional(Type.String({ maxLength: 20 })) }),
    data: Type.Null(),
  },
  mobileLoginApi: { method: 'POST', path: '/mobileLogin', body: LoginForm, data: LoginRecord },
  userInfoApi: { method: 'GET', path: '/getUserByToken', data: UserRecord },
  userEditApi: { method: 'POST', path: '/tovikSysUser/update', body: UserEdit, data: Type.Null() },
  logoutApi: { method: 'POST', path: '/logout', data: Type.Null() },
  accountCancellationApi: { method: 'GET', path: '/logoutUser', data: Type.Null() },
  agreementInfoApi: {
    method: 'GET',
    path: '/tovikAgreement/getByCode',
    querystring: Type.Object({ code: CodeField }),
    data: Agreement,
  },
  dictionaryOptionAllApi: {
    method: 'POST',
    path: '/tovikSysDictionary/selectOption',
    body: Type.Object({ code: CodeField }),
    data: Type.Array(DictionaryOption),
  },
  configValueByKeyApi: {
    method: 'GET',
    path: '/tovikPublicParam/getValueBykey',
    querystring: Type.Object({ key: CodeField }),
    data: ConfigValue,
  },
  appVersionLastApi: {
    method: 'POST',
    path: '/appVersion/getNew',
    body: Type.Object({ versionCode: Type.Optional(IntegerOrText()) }),
    data: AppVersion,
  },
  feedbackApi: { method: 'POST', path: '/tovikFeedback/insert', body: FeedbackForm, data: RecordId },
  feedbackListApi: {
    method: 'POST',
    path: '/tovikFeedback/findPageWx',
    body: ListBody(),
    data: Type.Array(FeedbackRecord),
    paged: true,
  },
  feedbackInfoApi: {
    method: 'GET',
    path: '/tovikFeedback/loadById/:id',
    params: IdObject,
    data: FeedbackRecord,
  },
} as const satisfies Record<string, Operation>
