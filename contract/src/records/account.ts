// Account and system records: the user, the login, agreements, dictionaries, configuration values, versions, feedback.
import { Type, type Static } from '@sinclair/typebox'
import { Enum, IntegerOrText, RecordId, RequiredText, TextOrNull } from '../common.js'

export const Sex = Enum(['男', '女', ''])
export type Sex = Static<typeof Sex>

/** The signed-in user. */
export const UserRecord = Type.Object({
  id: RecordId,
  uid: Type.String(),
  /** Avatar address; empty until the profile has been completed. */
  photo: Type.String(),
  realName: Type.String(),
  mobile: Type.String(),
  sex: Sex,
  age: Type.Union([Type.Integer(), Type.Literal('')]),
  /** The user's own invitation code. */
  yqm: Type.String(),
  /** Symptom values, once chosen. */
  zzList: Type.Array(Type.String()),
})
export type UserRecord = Static<typeof UserRecord>

export const LoginRecord = Type.Object({ ...UserRecord.properties, token: Type.String() })
export type LoginRecord = Static<typeof LoginRecord>

export const LoginForm = Type.Object({
  mobile: Type.String({ maxLength: 20 }),
  code: Type.String({ maxLength: 20 }),
})
export type LoginForm = Static<typeof LoginForm>

/** An uploaded picture's address, or empty. */
const PictureAddress = Type.String({ maxLength: 1000, pattern: '^(https?://\\S+)?$' })

/** The user's `id` and the fields to change. */
export const UserEdit = Type.Object({
  id: Type.Optional(IntegerOrText()),
  photo: Type.Optional(PictureAddress),
  realName: Type.Optional(Type.String({ maxLength: 20 })),
  sex: Type.Optional(Sex),
  age: Type.Optional(IntegerOrText()),
  /** The inviter's code, from registration. */
  byqm: Type.Optional(TextOrNull({ maxLength: 10 })),
  zzList: Type.Optional(Type.Array(Type.String({ maxLength: 20 }), { maxItems: 50 })),
})
export type UserEdit = Static<typeof UserEdit>

/** "yhxy" user agreement, "yszc" privacy policy, "hdgz" invitation rules. */
export const Agreement = Type.Object({
  code: Type.String(),
  title: Type.String(),
  /** Server markup. */
  content: Type.String(),
})
export type Agreement = Static<typeof Agreement>

/** A dictionary code, an agreement code or a configuration key, as a query or body field. */
export const CodeField = Type.Optional(Type.String({ maxLength: 100 }))

export const DictionaryOption = Type.Object({ optionName: Type.String(), value: Type.String() })
export type DictionaryOption = Static<typeof DictionaryOption>

/** A configuration value: server-held text by key. */
export const ConfigValue = Type.String()
export type ConfigValue = Static<typeof ConfigValue>

export const AppVersion = Type.Object({
  versionName: Type.String(),
  iosUrl: Type.String(),
  androidUrl: Type.String(),
  /** Lines separated by line feeds. */
  content: Type.String(),
  fileSize: Type.String(),
  /** "1" makes the upgrade compulsory. */
  hasForce: Type.String(),
})
export type AppVersion = Static<typeof AppVersion>

export const FeedbackForm = Type.Object({
  /** A value of the "yjfklx" dictionary. */
  type: Type.String({ maxLength: 20 }),
  content: RequiredText(1000),
  evidenceUrlsList: Type.Optional(
    Type.Array(Type.String({ maxLength: 1000, pattern: '^https?://\\S+$' }), { maxItems: 5 }),
  ),
})
export type FeedbackForm = Static<typeof FeedbackForm>

export const FeedbackRecord = Type.Object({
  id: RecordId,
  type: Type.String(),
  typeName: Type.String(),
  content: Type.String(),
  evidenceUrlsList: Type.Array(Type.String()),
  /** 1 once the platform has replied. */
  status: Type.Integer(),
  replyConcat: Type.String(),
  createdDatetime: Type.String(),
})
export type FeedbackRecord = Static<typeof FeedbackRecord>
