/** Transactions that PostgreSQL may end as a deadlock or a serialisation failure, tried again a few times. */
import { setTimeout as sleep } from 'node:timers/promises'
import type { Transaction } from 'kysely'
import type { Db } from './database.js'
import type { Database } from './schema.js'

/** deadlock_detected and serialization_failure: the database undid the whole transaction, so it may run again. */
const RETRIED_CODES = new Set(['40P01', '40001'])
const MOST_TRIES = 5

function mayTryAgain(error: unknown): boolean {
  return RETRIED_CODES.has((error as { code?: unknown } | null)?.code as string)
}

/**
 * Runs `work` in a transaction, and again (at most five times in all, after a short random pause) when
 * the database ended it as a deadlock or a serialisation failure. `work` must only touch the database,
 * so that running it again repeats nothing else.
 */
export async function inTransaction<T>(db: Db, work: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
  for (let tries = 1; ; tries++) {
    try {
      return await db.transaction().execute(work)
    } catch (error) {
      if (tries >= MOST_TRIES || !mayTryAgain(error)) throw error
      await sleep(Math.random() * 20 * tries)
    }
  }
}
