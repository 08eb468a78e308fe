/** The owner-only lookup: a user's own record of a table, or nothing for anyone else's. */
import type { Selectable } from 'kysely'
import type { Executor } from './database.js'
import type { Database } from './schema.js'

type OwnedTable = 'addresses' | 'orders' | 'tongue_records' | 'face_records'

export async function ownRow<T extends OwnedTable>(
  db: Executor,
  table: T,
  userId: number,
  id: number,
): Promise<Selectable<Database[T]> | undefined> {
  const row = await db
    .selectFrom(table as OwnedTable)
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return row as Selectable<Database[T]> | undefined
}
