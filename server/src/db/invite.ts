/** Repository of invitations: the friends a user invited. */
import type { Executor } from './database.js'
import { pageOf, type Paging } from './paging.js'

/**
 * Reads invitations from `users.inviter_id`; a friend whose inviter was deleted has null there and
 * is on nobody's list.
 */
export function inviteePage(db: Executor, inviterId: number, paging: Paging) {
  const query = db
    .selectFrom('users as u')
    .select(['u.id', 'u.photo', 'u.real_name', 'u.mobile', 'u.invite_rewarded', 'u.created_at'])
    .where('u.inviter_id', '=', inviterId)
  return pageOf(query, { sortKey: 'u.id' }, paging)
}

/**
 * A false answer reserves nothing: the UNIQUE constraint on `yqm` still decides when the user is
 * inserted.
 */
export async function inviteCodeExists(db: Executor, yqm: string): Promise<boolean> {
  const row = await db.selectFrom('users').select('id').where('yqm', '=', yqm).executeTakeFirst()
  return row !== undefined
}
