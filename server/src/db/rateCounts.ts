/** Repository of the rate-limit counters. */
import { sql } from 'kysely'
import type { Executor } from './database.js'

/**
 * Counts one request under `key` and returns the window's count and its end. One upsert, so that
 * requests to several server processes at once all count; a window that has ended starts again at 1.
 */
export async function countRequest(
  db: Executor,
  key: string,
  now: number,
  windowMs: number,
): Promise<{ count: number; resetsAt: number }> {
  const row = await db
    .insertInto('rate_counts')
    .values({ key, count: 1, resets_at: now + windowMs })
    .onConflict((conflict) =>
      conflict.column('key').doUpdateSet({
        count: sql<number>`CASE WHEN rate_counts.resets_at <= ${now} THEN 1 ELSE rate_counts.count + 1 END`,
        resets_at: sql<number>`CASE WHEN rate_counts.resets_at <= ${now} THEN excluded.resets_at
          ELSE rate_counts.resets_at END`,
      }),
    )
    .returning(['count', 'resets_at'])
    .executeTakeFirstOrThrow()
  return { count: Number(row.count), resetsAt: Number(row.resets_at) }
}

/**
 * Deletes the counters whose window has ended, which a request under their key would start again at 1
 * anyway: without this the table keeps a row for every client address that ever asked.
 */
export async function pruneEndedWindows(db: Executor, now: number): Promise<void> {
  await db.deleteFrom('rate_counts').where('resets_at', '<=', now).execute()
}
