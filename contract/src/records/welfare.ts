// Welfare and invitation records: the summary, welfare entries, prizes, points and prize records, friends.
import { Type, type Static } from '@sinclair/typebox'
import { RecordId } from '../common.js'

/** The user's points and sign-in state, as the welfare center shows them. */
export const WelfareSummary = Type.Object({
  /** Points. */
  jfsl: Type.Integer(),
  signInToday: Type.Boolean(),
  signNum: Type.Integer(),
  /** Points one lucky-wheel draw costs. */
  drawScore: Type.Integer(),
})
export type WelfareSummary = Static<typeof WelfareSummary>

/** 1 daily, 2 new-user, 3 sign-in schedule, "6" lucky-wheel prizes. */
export type WelfareListType = 1 | 2 | 3 | '6'

/** One entry of a welfare list; which optional fields come depends on the list's type. */
export const WelfareEntry = Type.Object({
  id: RecordId,
  type: Type.String(),
  name: Type.String(),
  num: Type.Integer(),
  reward: Type.Integer(),
  /** Missing on the sign-in schedule. */
  illustrate: Type.Optional(Type.String()),
  /** The route where the task is done: daily and new-user tasks only. */
  code: Type.Optional(Type.String()),
  /** Times done today: daily tasks only. */
  wcNum: Type.Optional(Type.Integer()),
  /** Done or claimed; missing on prizes. */
  signInToday: Type.Optional(Type.Boolean()),
  /** The goods of a free goods prize: prizes only. */
  relId: Type.Optional(Type.Union([RecordId, Type.Null()])),
})
export type WelfareEntry = Static<typeof WelfareEntry>

/** What one lucky-wheel draw gave; id 0 is the no-prize outcome. */
export const Prize = Type.Object({ id: Type.Integer(), name: Type.String() })
export type Prize = Static<typeof Prize>

export const PointsRecord = Type.Object({
  id: RecordId,
  remark: Type.String(),
  createdDatetime: Type.String(),
  /** "1" gained, otherwise spent. */
  type: Type.String(),
  integral: Type.Integer(),
})
export type PointsRecord = Static<typeof PointsRecord>

export const PrizeRecord = Type.Object({
  id: RecordId,
  name: Type.String(),
  createdDatetime: Type.String(),
  /** "1" once used. */
  isUse: Type.String(),
  useTime: Type.String(),
  /** The prize kind code. */
  illustrate: Type.String(),
  /** The goods of a free goods prize; null for the other kinds. */
  relId: Type.Union([RecordId, Type.Null()]),
  /** The winner's avatar, in the prize band. */
  photo: Type.String(),
  /** The winner's masked name, in the prize band. */
  realName: Type.String(),
})
export type PrizeRecord = Static<typeof PrizeRecord>

export interface PrizeRecordSearch {
  /** "1" for every user's prizes, as the prize band shows them. */
  isAll: string
}

export const InvitedFriend = Type.Object({
  id: RecordId,
  avatar: Type.String(),
  realname: Type.String(),
  encipherMobile: Type.String(),
  formatTime: Type.String(),
  /** True once the invitation has earned its reward. */
  flag: Type.Boolean(),
})
export type InvitedFriend = Static<typeof InvitedFriend>

/** The welfare lists' body: one list of active entries. */
export interface WelfareListQuery {
  page: number
  pageSize: number
  type: WelfareListType
  status: string
}
