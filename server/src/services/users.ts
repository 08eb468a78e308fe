import crypto from 'node:crypto'
import type { Db } from '../db/database.js'
import { check } from '../http/envelope.js'
import { recordAction } from './actions.js'
import { changePoints } from './points.js'

export interface UserRow {
  id: number
  uid: string
  mobile: string
  photo: string
  real_name: string
  sex: string
  age: number | null
  yqm: string
  inviter_id: number | null
  invite_rewarded: number
  zz_list: string
  points: number
}

export interface UserRecord {
  id: number
  uid: string
  photo: string
  realName: string
  mobile: string
  sex: string
  age: number | ''
  yqm: string
  zzList: string[]
}

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function newInviteCode(db: Db): string {
  for (;;) {
    const code = Array.from({ length: 6 }, () => CODE_LETTERS[crypto.randomInt(CODE_LETTERS.length)]).join('')
    if (!db.prepare('SELECT 1 FROM users WHERE yqm = ?').get(code)) return code
  }
}

export function userRow(db: Db, id: number): UserRow {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow
}

export function userRecord(row: UserRow): UserRecord {
  return {
    id: row.id,
    uid: row.uid,
    photo: row.photo,
    realName: row.real_name,
    mobile: row.mobile,
    sex: row.sex,
    age: row.age ?? '',
    yqm: row.yqm,
    zzList: JSON.parse(row.zz_list) as string[],
  }
}

/** The account of a mobile number, created on its first login with no photo and a fresh invite code. */
export function userForMobile(db: Db, mobile: string, now: number): UserRow {
  const existing = db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined
  if (existing) return existing
  const uid = crypto.randomUUID().replace(/-/g, '')
  const { lastInsertRowid } = db
    .prepare('INSERT INTO users (uid, mobile, yqm, created_at) VALUES (?, ?, ?, ?)')
    .run(uid, mobile, newInviteCode(db), now)
  return userRow(db, Number(lastInsertRowid))
}

export interface ProfileChange {
  photo?: string
  realName?: string
  sex?: string
  age?: number | '' | null
  byqm?: string
  zzList?: string[]
}

function linkInviter(db: Db, user: UserRow, code: string): void {
  const inviter = db.prepare('SELECT id FROM users WHERE yqm = ?').get(code.toUpperCase()) as
    { id: number } | undefined
  check(inviter, '邀请码不存在')
  check(inviter.id !== user.id, '不能填写自己的邀请码')
  db.prepare('UPDATE users SET inviter_id = ? WHERE id = ?').run(inviter.id, user.id)
}

/** An inviter earns the reward once, when the invited friend has completed the profile. */
function rewardInviter(db: Db, user: UserRow, reward: number, now: number): void {
  if (user.inviter_id === null || user.invite_rewarded || !user.photo || !user.real_name) return
  db.prepare('UPDATE users SET invite_rewarded = 1 WHERE id = ?').run(user.id)
  changePoints(db, user.inviter_id, reward, '邀请好友奖励', now)
  recordAction(db, user.inviter_id, 'inviteFriend', now)
}

function applyFields(db: Db, id: number, change: ProfileChange): void {
  const fields: [string, unknown][] = []
  if (change.photo !== undefined) fields.push(['photo', change.photo])
  if (change.realName !== undefined) fields.push(['real_name', change.realName])
  if (change.sex !== undefined) fields.push(['sex', change.sex])
  if (change.age !== undefined) fields.push(['age', change.age === '' ? null : change.age])
  if (change.zzList !== undefined) fields.push(['zz_list', JSON.stringify(change.zzList)])
  if (!fields.length) return
  db.prepare(`UPDATE users SET ${fields.map(([column]) => `${column} = ?`).join(', ')} WHERE id = ?`).run(
    ...fields.map(([, value]) => value),
    id,
  )
}

export function updateProfile(
  db: Db,
  userId: number,
  change: ProfileChange,
  inviteReward: number,
  now: number,
) {
  db.transaction(() => {
    const before = userRow(db, userId)
    if (change.byqm && before.inviter_id === null) linkInviter(db, before, change.byqm)
    applyFields(db, userId, change)
    const after = userRow(db, userId)
    if (after.photo && after.real_name && after.sex && after.age !== null) {
      if (!(before.photo && before.real_name && before.sex && before.age !== null)) {
        recordAction(db, userId, 'completeProfile', now)
      }
    }
    if (change.zzList?.length) recordAction(db, userId, 'selectSymptoms', now)
    rewardInviter(db, after, inviteReward, now)
  })()
}

/** Account cancellation: the user and everything that belongs to the user goes. */
export function deleteUser(db: Db, userId: number): void {
  db.prepare('DELETE FROM users WHERE id = ?').run(userId)
}
