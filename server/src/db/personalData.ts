/** Repository of what the user's own data requests need: every row of the user, copy tickets, detection photos. */
import { sql } from 'kysely'
import type { Executor } from './database.js'
import type { Database } from './schema.js'

/** A table whose rows belong to one user, by its `user_id` column (or `users` itself, by `id`). */
export type UserTable = keyof Database

export type StoredRow = Record<string, unknown>

/** Every row of the user in one table, oldest first where the table has an id. */
export async function rowsOfUser(db: Executor, table: UserTable, userId: number): Promise<StoredRow[]> {
  const key = table === 'users' ? 'id' : 'user_id'
  const { rows } =
    await sql<StoredRow>`SELECT * FROM ${sql.table(table)} WHERE ${sql.ref(key)} = ${userId}`.execute(db)
  return rows
}

export async function insertCopyTicket(
  db: Executor,
  ticket: { ticket_hash: string; user_id: number; expires_at: number },
): Promise<void> {
  await db.insertInto('copy_tickets').values(ticket).execute()
}

/** Uses a ticket up in one statement, so that it serves one download however many arrive; its user. */
export async function takeCopyTicket(
  db: Executor,
  ticketHash: string,
  now: number,
): Promise<number | undefined> {
  const row = await db
    .deleteFrom('copy_tickets')
    .where('ticket_hash', '=', ticketHash)
    .where('expires_at', '>=', now)
    .returning('user_id')
    .executeTakeFirst()
  return row?.user_id
}

export async function deleteEndedCopyTickets(db: Executor, now: number): Promise<void> {
  await db.deleteFrom('copy_tickets').where('expires_at', '<', now).execute()
}

/** The names of the user's tongue and face photos that the records still hold. */
export async function detectionPhotoNames(db: Executor, userId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('tongue_records')
    .select('img_path')
    .where('user_id', '=', userId)
    .where('img_path', '<>', '')
    .union(
      db
        .selectFrom('face_records')
        .select('img_path')
        .where('user_id', '=', userId)
        .where('img_path', '<>', ''),
    )
    .execute()
  return rows.map((row) => row.img_path)
}

/** Takes the named photos out of the user's records, which keep their readings. */
export async function clearDetectionPhotos(db: Executor, userId: number, names: string[]): Promise<void> {
  if (!names.length) return
  for (const table of ['tongue_records', 'face_records'] as const) {
    await db
      .updateTable(table)
      .set({ img_path: '' })
      .where('user_id', '=', userId)
      .where('img_path', 'in', names)
      .execute()
  }
}

/** The names of the pictures the user keeps elsewhere: the avatar and the feedback pictures. */
export async function otherPictureNames(db: Executor, userId: number): Promise<Set<string>> {
  const user = await db.selectFrom('users').select('photo').where('id', '=', userId).executeTakeFirst()
  const feedback = await db.selectFrom('feedback').select('evidence').where('user_id', '=', userId).execute()
  const evidence = feedback.flatMap((row) => JSON.parse(row.evidence) as string[])
  return new Set([user?.photo ?? '', ...evidence].filter(Boolean))
}

export async function deleteUploadRecords(db: Executor, userId: number, names: string[]): Promise<void> {
  if (!names.length) return
  await db.deleteFrom('uploads').where('user_id', '=', userId).where('file_name', 'in', names).execute()
}
