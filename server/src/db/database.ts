/** Opens the database: the SQLite file under the query builder, migrated and seeded. */
import fs from 'node:fs'
import path from 'node:path'
import SQLite from 'better-sqlite3'
import { Kysely, SqliteDialect, type Transaction } from 'kysely'
import { migrate } from './migrations.js'
import type { Database } from './schema.js'
import { demoContent } from './seed/demoContent.js'
import { seed } from './seed/seed.js'
import { reusingStatements } from './statements.js'

export type Db = Kysely<Database>
/** The database or a transaction on it: what every repository function runs on. */
export type Executor = Db | Transaction<Database>

/** Opens (and on first use creates, migrates and seeds) the database. */
export async function openDatabase(file: string): Promise<Db> {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true })
  const sqlite = new SQLite(file)
  sqlite.pragma('journal_mode = WAL')
  sqlite.pragma('foreign_keys = ON')
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: reusingStatements(sqlite) }) })
  await migrate(db as Kysely<unknown>)
  await seed(db, demoContent)
  return db
}
