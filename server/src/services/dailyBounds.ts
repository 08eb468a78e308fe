/** What one user may do in a day, counted in the database, so that requests to every process count alike. */
import { dayKey } from '../clock.js'
import type { Executor } from '../db/database.js'
import { countRequest } from '../db/rateCounts.js'
import { check } from '../domain/errors.js'

const DAY_MS = 24 * 60 * 60 * 1000

export const FEEDBACK_BOUND_REACHED = '今日反馈次数已达上限，请明天再试'
export const ORDER_BOUND_REACHED = '今日下单次数已达上限，请明天再试'

/**
 * Counts one more of `kind` for the user's day (Beijing's) and refuses it past `most`. One upsert, so
 * that requests at once each get their own count; in a transaction the count goes back with a rollback.
 */
export async function countForToday(
  db: Executor,
  kind: 'feedback' | 'orders',
  userId: number,
  now: number,
  most: number,
  refusal: string,
): Promise<void> {
  // The day's counter is forgotten a day after its first use, by when the day has ended.
  const { count } = await countRequest(db, `${kind}:${userId}:${dayKey(now)}`, now, DAY_MS)
  check(count <= most, refusal)
}
