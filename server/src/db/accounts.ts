/** Repository of accounts: users, their sessions and the SMS login codes. */
import type { Insertable, Selectable, Transaction, Updateable } from 'kysely'
import type { Executor } from './database.js'
import type { Database, SmsCodesTable, UserRow, UsersTable } from './schema.js'

type SmsCodeRow = Selectable<SmsCodesTable>

export function findUser(db: Executor, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst()
}

export function userByMobile(db: Executor, mobile: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('mobile', '=', mobile).executeTakeFirst()
}

export async function userIdByInviteCode(db: Executor, yqm: string): Promise<number | undefined> {
  const row = await db.selectFrom('users').select('id').where('yqm', '=', yqm).executeTakeFirst()
  return row?.id
}

/**
 * Holds the user's row until the transaction ends, so that a rule over several of the user's rows (a cap,
 * a single default or pending row) is read and written by one request at a time, in every process. An
 * update that changes nothing takes the row's lock in PostgreSQL and SQLite alike.
 */
export async function holdUser(trx: Transaction<Database>, userId: number): Promise<void> {
  await trx
    .updateTable('users')
    .set((eb) => ({ points: eb.ref('points') }))
    .where('id', '=', userId)
    .execute()
}

/** Adds the user unless the mobile number has an account already (a second login at the same moment). */
export async function insertUserUnlessMobileTaken(db: Executor, user: Insertable<UsersTable>): Promise<void> {
  await db
    .insertInto('users')
    .values(user)
    .onConflict((conflict) => conflict.column('mobile').doNothing())
    .execute()
}

export async function updateUser(db: Executor, id: number, fields: Updateable<UsersTable>): Promise<void> {
  if (Object.keys(fields).length) await db.updateTable('users').set(fields).where('id', '=', id).execute()
}

/** Sets the inviter unless one is set already; false when it was. */
export async function linkInviter(db: Executor, userId: number, inviterId: number): Promise<boolean> {
  const result = await db
    .updateTable('users')
    .set({ inviter_id: inviterId })
    .where('id', '=', userId)
    .where('inviter_id', 'is', null)
    .executeTakeFirst()
  return result.numUpdatedRows > 0n
}

/**
 * Marks the invitation of a user with a completed profile (photo and name) as rewarded, unless the user's
 * mobile number (by its hash) was rewarded under an earlier account; the inviter's id when this call did
 * it, so that the reward is paid once however many saves race.
 */
export async function markInviteRewarded(
  db: Executor,
  userId: number,
  mobileHash: string,
): Promise<number | undefined> {
  const row = await db
    .updateTable('users')
    .set({ invite_rewarded: 1 })
    .where('id', '=', userId)
    .where('invite_rewarded', '=', 0)
    .where('inviter_id', 'is not', null)
    .where('photo', '<>', '')
    .where('real_name', '<>', '')
    .where(({ exists, not, selectFrom }) =>
      not(
        exists(
          selectFrom('rewarded_invitations').select('mobile_hash').where('mobile_hash', '=', mobileHash),
        ),
      ),
    )
    .returning('inviter_id')
    .executeTakeFirst()
  return row?.inviter_id ?? undefined
}

/** Remembers that the mobile number of this hash has had its invitation rewarded. */
export async function rememberRewardedInvitation(db: Executor, mobileHash: string): Promise<void> {
  await db
    .insertInto('rewarded_invitations')
    .values({ mobile_hash: mobileHash })
    .onConflict((conflict) => conflict.column('mobile_hash').doNothing())
    .execute()
}

export async function deleteUser(db: Executor, id: number): Promise<void> {
  await db.deleteFrom('users').where('id', '=', id).execute()
}

export async function insertSession(
  db: Executor,
  tokenHash: string,
  userId: number,
  now: number,
): Promise<void> {
  await db
    .insertInto('sessions')
    .values({ token_hash: tokenHash, user_id: userId, created_at: now, last_used_at: now })
    .execute()
}

/** The user of a session started at or after `since.started` and used at or after `since.used`. */
export async function sessionUserId(
  db: Executor,
  tokenHash: string,
  since: { started: number; used: number },
): Promise<number | undefined> {
  const row = await db
    .selectFrom('sessions')
    .select('user_id')
    .where('token_hash', '=', tokenHash)
    .where('created_at', '>=', since.started)
    .where('last_used_at', '>=', since.used)
    .executeTakeFirst()
  return row?.user_id
}

/** Notes a session's use; a use noted less than `granularity` ago is left as it is, to spare writes. */
export async function touchSession(
  db: Executor,
  tokenHash: string,
  now: number,
  granularity: number,
): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ last_used_at: now })
    .where('token_hash', '=', tokenHash)
    .where('last_used_at', '<', now - granularity)
    .execute()
}

export async function deleteSession(db: Executor, tokenHash: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute()
}

export function smsCode(db: Executor, mobile: string): Promise<SmsCodeRow | undefined> {
  return db
    .selectFrom('sms_codes')
    .select(['mobile', 'code_hash', 'sent_at', 'expires_at', 'wrong_tries'])
    .where('mobile', '=', mobile)
    .executeTakeFirst()
}

/**
 * Stores a new code for the number, replacing the one before and its wrong tries, unless the one before
 * was sent after `resendAfter`; false then. One statement, so that two servers never both send a code.
 */
export async function saveSmsCodeUnlessRecent(
  db: Executor,
  code: { mobile: string; code_hash: string; sent_at: number; expires_at: number },
  resendAfter: number,
): Promise<boolean> {
  const saved = await db
    .insertInto('sms_codes')
    .values({ ...code, wrong_tries: 0 })
    .onConflict((conflict) =>
      conflict
        .column('mobile')
        .doUpdateSet({
          code_hash: code.code_hash,
          sent_at: code.sent_at,
          expires_at: code.expires_at,
          wrong_tries: 0,
        })
        .where('sms_codes.sent_at', '<=', resendAfter),
    )
    .returning('mobile')
    .executeTakeFirst()
  return saved !== undefined
}

/**
 * Takes one of a valid code's tries before it is compared, in one statement, so that however many
 * guesses arrive at once (at however many servers) only the allowed number is compared; the code's hash
 * and the tries taken, or undefined when the code is used, expired or out of tries.
 */
export function takeCodeTry(
  db: Executor,
  code: { mobile: string; now: number; maxTries: number },
): Promise<{ code_hash: string; wrong_tries: number } | undefined> {
  return db
    .updateTable('sms_codes')
    .set((eb) => ({ wrong_tries: eb('wrong_tries', '+', 1) }))
    .where('mobile', '=', code.mobile)
    .where('expires_at', '>=', code.now)
    .where('wrong_tries', '<', code.maxTries)
    .returning(['code_hash', 'wrong_tries'])
    .executeTakeFirst()
}

/** Ends a code that is still valid; false when it was used or ended meanwhile. */
export async function endSmsCode(
  db: Executor,
  code: { mobile: string; code_hash: string; now: number },
): Promise<boolean> {
  const result = await db
    .updateTable('sms_codes')
    .set({ expires_at: 0 })
    .where('mobile', '=', code.mobile)
    .where('code_hash', '=', code.code_hash)
    .where('expires_at', '>=', code.now)
    .executeTakeFirst()
  return result.numUpdatedRows > 0n
}
