/** Accounts: created on first login, their profile, the invitation reward and cancellation. */
import crypto from 'node:crypto'
import type { Transaction, Updateable } from 'kysely'
import {
  deleteUser as deleteUserRow,
  findUser,
  holdUser,
  insertUserUnlessMobileTaken,
  linkInviter,
  markInviteRewarded,
  rememberRewardedInvitation,
  updateUser,
  userByMobile,
  userIdByInviteCode,
} from '../db/accounts.js'
import type { Db, Executor } from '../db/database.js'
import { readRule } from '../db/rules.js'
import { deleteUploadsOf, uploadFileNamesOf } from '../db/uploads.js'
import type { Database, UserRow, UsersTable } from '../db/schema.js'
import { check } from '../domain/errors.js'
import { recordAction } from './actions.js'
import { changePoints } from './points.js'
import { cancelUnpaidOrdersOf } from './unpaidOrders.js'
import { inTransaction } from '../db/transactions.js'

export type { UserRow }

/**
 * The alphabet leaves out I, O, 0 and 1, which are easily misread, and holds capitals only;
 * `linkInviterCode` depends on that when it upper-cases what the user typed.
 */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/**
 * Draws six random letters and digits, and draws again for as long as the lookup finds a user
 * holding that code.
 */
async function newInviteCode(db: Executor): Promise<string> {
  for (;;) {
    const code = Array.from({ length: 6 }, () => CODE_LETTERS[crypto.randomInt(CODE_LETTERS.length)]).join('')
    if ((await userIdByInviteCode(db, code)) === undefined) return code
  }
}

/**
 * For ids that are expected to exist: a missing row throws a plain Error rather than going through
 * `check`, so callers never handle null.
 */
export async function userRow(db: Executor, id: number): Promise<UserRow> {
  const row = await findUser(db, id)
  if (!row) throw new Error(`user ${id} is gone`)
  return row
}

/** The account of a mobile number, created on its first login with no photo and a fresh invite code. */
export async function userForMobile(db: Db, mobile: string, now: number): Promise<UserRow> {
  const existing = await userByMobile(db, mobile)
  if (existing) return existing
  const uid = crypto.randomUUID().replace(/-/g, '')
  // Two first logins with one mobile can race here; the row is therefore read back by mobile, and
  // both calls return the account that was stored.
  await insertUserUnlessMobileTaken(db, { uid, mobile, yqm: await newInviteCode(db), created_at: now })
  const created = await userByMobile(db, mobile)
  if (!created) throw new Error('the new user was not stored')
  return created
}

/**
 * An absent field stays as stored, while an age of '' or null clears the age. `byqm` is no column
 * change: `updateProfile` hands it to `linkInviterCode`.
 */
export interface ProfileChange {
  photo?: string
  realName?: string
  sex?: string
  age?: number | '' | null
  byqm?: string
  zzList?: string[]
}

/** Far past any real chain of invitations; a longer one is taken as a circle. */
const LONGEST_INVITATION_CHAIN = 1000

/**
 * Whether the user is among the inviter's own inviters, so that the link would close a circle. Each
 * inviter on the way is held, so that two links made at once that would close one take turns.
 */
async function wouldCloseCircle(
  trx: Transaction<Database>,
  userId: number,
  inviterId: number,
): Promise<boolean> {
  let id: number | null = inviterId
  for (let step = 0; id !== null; step++) {
    if (id === userId || step > LONGEST_INVITATION_CHAIN) return true
    await holdUser(trx, id)
    id = (await findUser(trx, id))?.inviter_id ?? null
  }
  return false
}

async function linkInviterCode(trx: Transaction<Database>, user: UserRow, code: string): Promise<void> {
  const inviterId = await userIdByInviteCode(trx, code.toUpperCase())
  check(inviterId !== undefined, '邀请码不存在')
  check(inviterId !== user.id, '不能填写自己的邀请码')
  check(!(await wouldCloseCircle(trx, user.id, inviterId)), '不能填写您邀请的好友的邀请码')
  await linkInviter(trx, user.id, inviterId)
}

/**
 * A mobile number as a cancelled account leaves it behind: hashed under a key that only the server holds,
 * so that a copy of the database cannot try every number against it.
 */
function mobileHash(key: string, mobile: string): string {
  return crypto.createHmac('sha256', key).update(mobile).digest('hex')
}

/**
 * An inviter earns the reward once, when the invited friend has completed the profile; a friend is
 * rewarded for once ever, even after cancelling the account and signing up again.
 */
async function rewardInviter(db: Executor, user: UserRow, mobileKey: string, now: number): Promise<void> {
  const inviterId = await markInviteRewarded(db, user.id, mobileHash(mobileKey, user.mobile))
  if (inviterId === undefined) return
  const { inviteReward } = await readRule(db, 'welfareSettings')
  await changePoints(db, inviterId, inviteReward, '邀请好友奖励', now)
  await recordAction(db, inviterId, 'inviteFriend', now)
}

function changedFields(change: ProfileChange): Updateable<UsersTable> {
  const fields: Updateable<UsersTable> = {}
  if (change.photo !== undefined) fields.photo = change.photo
  if (change.realName !== undefined) fields.real_name = change.realName
  if (change.sex !== undefined) fields.sex = change.sex
  if (change.age !== undefined) fields.age = change.age === '' ? null : change.age
  if (change.zzList !== undefined) fields.zz_list = JSON.stringify(change.zzList)
  return fields
}

/**
 * An age of 0 counts as given because it is compared with null, whereas an empty photo, name or
 * sex counts as missing.
 */
function profileComplete(user: UserRow): boolean {
  return !!(user.photo && user.real_name && user.sex && user.age !== null)
}

export async function updateProfile(
  db: Db,
  userId: number,
  change: ProfileChange,
  now: number,
  mobileKey: string,
): Promise<void> {
  await inTransaction(db, async (trx) => {
    const before = await userRow(trx, userId)
    if (change.byqm && before.inviter_id === null) await linkInviterCode(trx, before, change.byqm)
    await updateUser(trx, userId, changedFields(change))
    const after = await userRow(trx, userId)
    if (profileComplete(after) && !profileComplete(before))
      await recordAction(trx, userId, 'completeProfile', now)
    if (change.zzList?.length) await recordAction(trx, userId, 'selectSymptoms', now)
    await rewardInviter(trx, after, mobileKey, now)
  })
}

/**
 * Account cancellation: the user and everything that belongs to the user goes, and the stock that the
 * user's unpaid orders hold returns with it, since the deleted orders can no longer lapse. A rewarded
 * invitation is remembered by the mobile number's hash alone. Returns the names of uploads still listed,
 * whose files the caller removes.
 */
export async function deleteUser(db: Db, userId: number, mobileKey: string): Promise<string[]> {
  return inTransaction(db, async (trx) => {
    // Held first, so that an order placed meanwhile either is among those cancelled or is not placed.
    await holdUser(trx, userId)
    // gone already when two cancellations of the account race
    const user = await findUser(trx, userId)
    if (!user) return []
    await cancelUnpaidOrdersOf(trx, userId)
    if (user.invite_rewarded === 1) await rememberRewardedInvitation(trx, mobileHash(mobileKey, user.mobile))
    // an upload that finished after the pictures were removed would otherwise outlive the account unowned
    const lateUploads = await uploadFileNamesOf(trx, userId)
    await deleteUploadsOf(trx, userId)
    await deleteUserRow(trx, userId)
    return lateUploads
  })
}
