// Welfare center and invitation operations.
import { Type } from '@sinclair/typebox'
import { IdObject, ListBody } from '../common.js'
import type { Operation } from '../operation.js'
import {
  InvitedFriend,
  PointsRecord,
  Prize,
  PrizeRecord,
  WelfareEntry,
  WelfareSummary,
} from '../records/welfare.js'

/** A picture made for the user, answered with `success` beside its address. */
function invitePicture(path: string) {
  return { method: 'GET', path, data: Type.String(), success: true } as const
}

/** Points gained by a claim or a sign-in. */
const PointsGained = Type.Integer()

export const welfareOperations = {
  welfareInfoApi: { method: 'GET', path: '/tovikWelfareCenter/getUserQdInfo', data: WelfareSummary },
  welfareListApi: {
    method: 'POST',
    path: '/tovikWelfareCenter/findPageApp',
    body: ListBody('type', 'status'),
    data: Type.Array(WelfareEntry),
    paged: true,
  },
  welfareSignInApi: { method: 'GET', path: '/tovikWelfareCenter/qd', data: PointsGained },
  welfareDzpDrawApi: { method: 'GET', path: '/tovikWelfareCenter/jfcj', data: Prize },
  /** Claims a new-user reward. */
  welfareXrfllqApi: {
    method: 'GET',
    path: '/tovikWelfareCenter/xrfllq',
    querystring: IdObject,
    data: PointsGained,
  },
  /** Claims an online-welfare reward. */
  welfareZxfllqApi: {
    method: 'GET',
    path: '/tovikWelfareCenter/zxfllq',
    querystring: IdObject,
    data: PointsGained,
  },
  welfareIntegralRecordApi: {
    method: 'POST',
    path: '/tovikIntegral/findPageApp',
    body: ListBody(),
    data: Type.Array(PointsRecord),
    paged: true,
  },
  welfarePrizeRecordApi: {
    method: 'POST',
    path: '/tovikExecution/jpjl',
    body: ListBody('isAll'),
    data: Type.Array(PrizeRecord),
    paged: true,
  },
  inviteListApi: {
    method: 'POST',
    path: '/xxxx/yqhyList',
    body: ListBody(),
    data: Type.Array(InvitedFriend),
    paged: true,
  },
  /** The points earned by invitations, in total. */
  inviteEarningsApi: { method: 'GET', path: '/xxxx/zsy', data: Type.Number() },
  invitePosterApi: invitePicture('/xxxx/poster'),
  inviteQrcodeyApi: invitePicture('/xxxx/qrcode'),
} as const satisfies Record<string, Operation>
