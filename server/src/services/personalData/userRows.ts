/** Every row of the user in every table of the copy, read once for the copy and for the list's own values. */
import type { Executor } from '../../db/database.js'
import { rowsOfUser, type UserTable } from '../../db/personalData.js'
import type { UserRows } from './collected.js'
import { COPY_FILES } from './copyFiles.js'

/** The tables the copy reads, each once. */
export const COPIED_TABLES: UserTable[] = [
  ...new Set(COPY_FILES.flatMap((file) => file.parts.map((p) => p.table))),
]

export async function userRowsByTable(db: Executor, userId: number): Promise<UserRows> {
  const rows: UserRows = {}
  for (const table of COPIED_TABLES) rows[table] = await rowsOfUser(db, table, userId)
  return rows
}
