/** The SQLite connection as the query builder sees it, with each distinct statement prepared once. */
import type { Database as SQLiteDatabase, Statement } from 'better-sqlite3'
import type { SqliteDatabase } from 'kysely'

/**
 * The builder asks for a fresh statement on every query, and preparing cost more than running the
 * statements of a list. Values are bound, so the texts are few; the bound only guards against a
 * query that builds its text from data.
 */
const MAX_STATEMENTS = 1000

export function reusingStatements(sqlite: SQLiteDatabase): SqliteDatabase {
  const prepared = new Map<string, Statement>()
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction
    },
    prepare(text: string): Statement {
      const known = prepared.get(text)
      if (known) return known
      if (prepared.size >= MAX_STATEMENTS) prepared.clear()
      const statement = sqlite.prepare(text)
      prepared.set(text, statement)
      return statement
    },
  }
}
