/** Repository of each user's first request of the day. */
import type { Executor } from './database.js'

/** Notes the user's first request of `day`; later requests of that day leave it. */
export async function noteFirstRequest(
  db: Executor,
  userId: number,
  day: string,
  now: number,
): Promise<void> {
  await db
    .insertInto('user_days')
    .values({ user_id: userId, day, first_seen_at: now })
    .onConflict((conflict) => conflict.doNothing())
    .execute()
}

export async function firstRequestOn(db: Executor, userId: number, day: string): Promise<number | undefined> {
  const row = await db
    .selectFrom('user_days')
    .select('first_seen_at')
    .where('user_id', '=', userId)
    .where('day', '=', day)
    .executeTakeFirst()
  return row?.first_seen_at
}
