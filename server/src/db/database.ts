import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import { migrate } from './migrations.js'
import { demoContent } from './seed/demoContent.js'
import { seed } from './seed/seed.js'

export type Db = Database.Database

/** Opens (and on first use creates, migrates and seeds) the database. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  migrate(db)
  seed(db, demoContent)
  return db
}
