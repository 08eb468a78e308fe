/** Repository of the users' feedback and its replies. */
import type { Executor } from './database.js'
import { type Page, pageOf, type Paging } from './paging.js'

/**
 * `type_name` is null when no dictionary option matches the stored type, so a feedback outlives
 * the removal of its option.
 */
export interface FeedbackRow {
  id: number
  type: string
  content: string
  evidence: string
  reply: string
  created_at: number
  type_name: string | null
}

export const FEEDBACK_TYPES = 'yjfklx'

/**
 * Shared by the list and the single read, so both return the same columns and only the given
 * user's rows. The type's name comes from a subquery limited to one row rather than a join: two
 * options with the same value cannot double a feedback, and a type without an option keeps its
 * row.
 */
function feedbackQuery(db: Executor, userId: number) {
  return db
    .selectFrom('feedback as f')
    .select(['f.id', 'f.type', 'f.content', 'f.evidence', 'f.reply', 'f.created_at'])
    .select((eb) =>
      eb
        .selectFrom('dictionary_options as d')
        .select('d.option_name')
        .where('d.code', '=', FEEDBACK_TYPES)
        .whereRef('d.value', '=', 'f.type')
        .limit(1)
        .as('type_name'),
    )
    .where('f.user_id', '=', userId)
}

/**
 * Leaves `reply` out, so the column's default '' stands until `replyToFeedback` fills it.
 */
export async function insertFeedback(
  db: Executor,
  feedback: { user_id: number; type: string; content: string; evidence: string; created_at: number },
): Promise<number> {
  const row = await db.insertInto('feedback').values(feedback).returning('id').executeTakeFirstOrThrow()
  return row.id
}

export function feedbackPage(db: Executor, userId: number, paging: Paging): Promise<Page<FeedbackRow>> {
  return pageOf(feedbackQuery(db, userId), { sortKey: 'f.id' }, paging)
}

/**
 * Another user's feedback gives undefined, just like an id that does not exist.
 */
export function ownFeedback(db: Executor, userId: number, id: number): Promise<FeedbackRow | undefined> {
  return feedbackQuery(db, userId).where('f.id', '=', id).executeTakeFirst()
}

/** Customer service's answer to a feedback; false when there is no such feedback. */
export async function replyToFeedback(db: Executor, id: number, reply: string): Promise<boolean> {
  // A second reply overwrites the first, since only the id is matched.
  const result = await db.updateTable('feedback').set({ reply }).where('id', '=', id).executeTakeFirst()
  return result.numUpdatedRows > 0n
}
