/** Repository of points: the balance, the points records and the prizes won with them. */
import type { Insertable } from 'kysely'
import type { Executor } from './database.js'
import { type Page, pageOf, type Paging } from './paging.js'
import type { IntegralRecordsTable, PrizeRecordsTable } from './schema.js'

/**
 * Throws when no user has this id, so an unknown user never looks like one with a balance of zero.
 * The number is only a reading: another request may change the balance right after it, so a spend
 * must rest on the result of `spendPoints`, not on a comparison with this value.
 */
export async function pointsOf(db: Executor, userId: number): Promise<number> {
  const row = await db.selectFrom('users').select('points').where('id', '=', userId).executeTakeFirstOrThrow()
  return row.points
}

/**
 * The database adds to the stored value itself, so two additions at once both count; reading with
 * `pointsOf` and writing back a sum could lose one. An unknown user id matches no row and passes
 * silently. No points record is written here, so the balance and the records stay in step only
 * when the caller also calls `insertIntegralRecord`, with both in one transaction.
 */
export async function addPoints(db: Executor, userId: number, amount: number): Promise<void> {
  await db
    .updateTable('users')
    .set((eb) => ({ points: eb('points', '+', amount) }))
    .where('id', '=', userId)
    .execute()
}

/** Spends points when the balance covers them, in one statement; false when it does not. */
export async function spendPoints(db: Executor, userId: number, amount: number): Promise<boolean> {
  // The balance check is a condition of the update, not a read before it, so two spends at once
  // cannot both use the same points. With a balance of 100 and two spends of 80, the first leaves
  // 20; the second then finds 20 below 80 and changes nothing.
  const result = await db
    .updateTable('users')
    .set((eb) => ({ points: eb('points', '-', amount) }))
    .where('id', '=', userId)
    .where('points', '>=', amount)
    .executeTakeFirst()
  // Kysely reports the row count as a bigint, hence `0n`. An unknown user id also updates no row,
  // so false does not tell a missing user from a balance that is too low.
  return result.numUpdatedRows > 0n
}

/**
 * Adds to the history only; the balance in `users.points` moves through `addPoints` and
 * `spendPoints`. The remark is more than display text, since `pointsEarnedFor` finds records by
 * its exact wording.
 */
export async function insertIntegralRecord(
  db: Executor,
  record: Insertable<IntegralRecordsTable>,
): Promise<void> {
  await db.insertInto('integral_records').values(record).execute()
}

/**
 * The list is ordered by the record id, so `firstId` is itself the sort key and no `anchor` is
 * needed. Page 2 with a page size of 10 and `firstId` 50 reads ids of at most 50 and skips the
 * first 10 of them, whatever was added after record 50.
 */
export function integralPage(db: Executor, userId: number, paging: Paging) {
  const query = db.selectFrom('integral_records as i').selectAll('i').where('i.user_id', '=', userId)
  return pageOf(query, { sortKey: 'i.id' }, paging)
}

/** Points a user earned with a remark (the invitation rewards, for one). */
export async function pointsEarnedFor(db: Executor, userId: number, remark: string): Promise<number> {
  // A sum over no rows is NULL in SQL, which the coalesce turns into 0. An aggregate without
  // grouping gives one row even when nothing matches, so a user without such records gets 0 and
  // not an exception.
  const row = await db
    .selectFrom('integral_records')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('integral'), eb.lit(0)).as('total'))
    .where('user_id', '=', userId)
    .where('remark', '=', remark)
    .executeTakeFirstOrThrow()
  // The type argument of `sum` only informs the compiler. PostgreSQL widens integer sums to
  // bigint, which may arrive as text, so the conversion is what makes the result a real number.
  return Number(row.total)
}

/**
 * Returns the id the database assigned, which is what `markPrizeUsed` takes and what a row of
 * `detection_credits` can hold as its `prize_record_id`.
 */
export async function insertPrizeRecord(
  db: Executor,
  record: Insertable<PrizeRecordsTable>,
): Promise<number> {
  const row = await db.insertInto('prize_records').values(record).returning('id').executeTakeFirstOrThrow()
  return row.id
}

/**
 * Finds the prize by its id alone, so whose prize it is and whether it was used before are for the
 * caller to settle first. A second call replaces the earlier time, and an unknown id changes
 * nothing.
 */
export async function markPrizeUsed(db: Executor, id: number, now: number): Promise<void> {
  await db.updateTable('prize_records').set({ used_at: now }).where('id', '=', id).execute()
}

/**
 * Mirrors the select list of `prizePage` by hand: the last two fields come from the joined user,
 * the others from the prize record. A column added there has to be added here before callers can
 * see it.
 */
export interface PrizeListRow {
  id: number
  name: string
  illustrate: string
  rel_id: number | null
  used_at: number | null
  created_at: number
  photo: string
  real_name: string
}

/** Prizes won, newest first: the user's own, or everyone's (with who won them). */
export function prizePage(db: Executor, userId: number | null, paging: Paging): Promise<Page<PrizeListRow>> {
  // The inner join leaves out a prize whose user row is gone, from the rows and from the count
  // alike, because `pageOf` derives both from this query. The owner filter is added only for a
  // non-null `userId`, so the `?? 0` in it never takes effect and merely satisfies the compiler.
  const query = db
    .selectFrom('prize_records as p')
    .innerJoin('users as u', 'u.id', 'p.user_id')
    .select([
      'p.id',
      'p.name',
      'p.illustrate',
      'p.rel_id',
      'p.used_at',
      'p.created_at',
      'u.photo',
      'u.real_name',
    ])
    .$if(userId !== null, (q) => q.where('p.user_id', '=', userId ?? 0))
  // Both joined tables have an `id`, so the sort key must carry the `p` alias; a bare `id` would
  // be ambiguous to the database.
  return pageOf(query, { sortKey: 'p.id' }, paging)
}
