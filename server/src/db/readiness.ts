/** Whether the database answers and holds every migration this server knows. */
import { sql } from 'kysely'
import type { Db } from './database.js'
import { migrationNames } from './migrations.js'

export async function databaseReady(db: Db): Promise<boolean> {
  const { rows } = await sql<{ name: string }>`SELECT name FROM kysely_migration`.execute(db)
  const done = new Set(rows.map((row) => row.name))
  return migrationNames.every((name) => done.has(name))
}
