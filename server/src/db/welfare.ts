/** Repository of the welfare center: its entries, the claims of rewards, sign-ins and the users' actions. */
import type { Executor } from './database.js'
import type { WelfareEntryRow } from './schema.js'

export function activeEntries(db: Executor, type: string, action?: string): Promise<WelfareEntryRow[]> {
  return db
    .selectFrom('welfare_entries')
    .selectAll()
    .where('type', '=', type)
    .where('status', '=', '1')
    .$if(action !== undefined, (q) => q.where('action', '=', action ?? ''))
    .orderBy('sort')
    .orderBy('id')
    .execute()
}

export function activeEntry(db: Executor, type: string, id: number): Promise<WelfareEntryRow | undefined> {
  return db
    .selectFrom('welfare_entries')
    .selectAll()
    .where('type', '=', type)
    .where('id', '=', id)
    .where('status', '=', '1')
    .executeTakeFirst()
}

export async function isClaimed(
  db: Executor,
  userId: number,
  entryId: number,
  day: string,
): Promise<boolean> {
  const row = await db
    .selectFrom('welfare_claims')
    .select('entry_id')
    .where('user_id', '=', userId)
    .where('entry_id', '=', entryId)
    .where('day', '=', day)
    .executeTakeFirst()
  return row !== undefined
}

/** Claims an entry for a day (or for good); false when it was claimed already, so it pays once. */
export async function claim(db: Executor, userId: number, entryId: number, day: string): Promise<boolean> {
  const added = await db
    .insertInto('welfare_claims')
    .values({ user_id: userId, entry_id: entryId, day })
    .onConflict((conflict) => conflict.columns(['user_id', 'entry_id', 'day']).doNothing())
    .returning('entry_id')
    .executeTakeFirst()
  return added !== undefined
}

export async function signedOn(db: Executor, userId: number, day: string): Promise<boolean> {
  const row = await db
    .selectFrom('sign_ins')
    .select('day')
    .where('user_id', '=', userId)
    .where('day', '=', day)
    .executeTakeFirst()
  return row !== undefined
}

/** Signs the user in for a day; false when signed in that day already. */
export async function addSignIn(db: Executor, userId: number, day: string): Promise<boolean> {
  const added = await db
    .insertInto('sign_ins')
    .values({ user_id: userId, day })
    .onConflict((conflict) => conflict.columns(['user_id', 'day']).doNothing())
    .returning('day')
    .executeTakeFirst()
  return added !== undefined
}

export async function insertAction(db: Executor, userId: number, action: string, day: string): Promise<void> {
  await db.insertInto('user_actions').values({ user_id: userId, action, day }).execute()
}

/** How often the user did it on that day, or ever when no day is given. */
export async function actionCount(
  db: Executor,
  userId: number,
  action: string,
  day?: string,
): Promise<number> {
  const row = await db
    .selectFrom('user_actions')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('action', '=', action)
    .$if(day !== undefined, (q) => q.where('day', '=', day ?? ''))
    .executeTakeFirstOrThrow()
  return Number(row.n)
}

/** Switches off the active entries of a type and kind: the wheel's points prizes, for one. */
export async function switchOffEntries(db: Executor, type: string, illustrate: string): Promise<void> {
  await db
    .updateTable('welfare_entries')
    .set({ status: '0' })
    .where('type', '=', type)
    .where('illustrate', '=', illustrate)
    .execute()
}
