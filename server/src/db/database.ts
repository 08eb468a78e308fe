/** Opens the database (a SQLite file, or PostgreSQL by address) under the query builder, migrated and seeded. */
import fs from 'node:fs'
import path from 'node:path'
import SQLite from 'better-sqlite3'
import { type Dialect, Kysely, PostgresDialect, sql, SqliteDialect, type Transaction } from 'kysely'
import pg from 'pg'
import { isPostgresAddress } from '../settings.js'
import { CATALOGUE_TABLES, watchingChanges } from './changeWatch.js'
import { migrate } from './migrations.js'
import type { Database } from './schema.js'
import { demoContent } from './seed/demoContent.js'
import { seed } from './seed/seed.js'
import { reusingStatements } from './statements.js'

export type Db = Kysely<Database>
/** The database or a transaction on it: what every repository function runs on. */
export type Executor = Db | Transaction<Database>

/** The database could not be reached or opened; the start stops with this one line. */
export class DatabaseUnavailable extends Error {
  override name = 'DatabaseUnavailable'
}

const INT8_OID = 20

// Ids, timestamps in ms and counts are 64-bit on PostgreSQL and all stay below 2^53, so they read as numbers.
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID && format !== 'binary'
      ? Number
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
}

/** The connection pools of PostgreSQL databases, for the metrics; SQLite has none. */
const pools = new WeakMap<Db, pg.Pool>()

/** How a database's connections are used: open in all, idle, and requests waiting for one. */
export function poolUse(db: Db): { total: number; idle: number; waiting: number } | null {
  const pool = pools.get(db)
  return pool ? { total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount } : null
}

/** Called after every statement or transaction that may have changed the catalogue. */
type CatalogueChanged = () => void

function openSqlite(file: string, catalogueChanged: CatalogueChanged): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true })
  const sqlite = new SQLite(file)
  sqlite.pragma('journal_mode = WAL')
  sqlite.pragma('foreign_keys = ON')
  return watchedDatabase(new SqliteDialect({ database: reusingStatements(sqlite) }), catalogueChanged)
}

function watchedDatabase(dialect: Dialect, catalogueChanged: CatalogueChanged): Db {
  return new Kysely<Database>({ dialect: watchingChanges(dialect, CATALOGUE_TABLES, catalogueChanged) })
}

/** Where a postgres:// address points, without its password, for messages. */
function shownAddress(address: string): string {
  const url = new URL(address)
  return `${url.hostname || url.searchParams.get('host') || 'localhost'}:${url.port || 5432}${url.pathname}`
}

async function openPostgres(
  address: string,
  poolSize: number,
  catalogueChanged: CatalogueChanged,
): Promise<Db> {
  const pool = new pg.Pool({
    connectionString: address,
    max: poolSize,
    connectionTimeoutMillis: 10_000,
    types: pgTypes,
  })
  // A connection the database ends (a restart, a fail-over, a terminated backend) reports an error event;
  // unheard, it would end the process. An idle one leaves the pool at once; one in use fails its query,
  // which fails the request, and leaves the pool when it is given back unusable. The next query opens a
  // new connection.
  pool.on('error', () => {})
  pool.on('connect', (client) => client.on('error', () => {}))
  const db = watchedDatabase(new PostgresDialect({ pool }), catalogueChanged)
  pools.set(db, pool)
  try {
    await sql`SELECT 1`.execute(db)
  } catch (error) {
    await db.destroy()
    const reason = error instanceof Error && error.message ? error.message : String(error)
    throw new DatabaseUnavailable(`cannot open the database at ${shownAddress(address)}: ${reason}`)
  }
  return db
}

/**
 * Opens (and on first use creates, migrates and seeds) a SQLite file or ':memory:', or PostgreSQL by
 * address. `catalogueChanged` hears of every change to the catalogue through it.
 */
export async function openDatabase(
  address: string,
  poolSize = 10,
  catalogueChanged: CatalogueChanged = () => {},
): Promise<Db> {
  const db = isPostgresAddress(address)
    ? await openPostgres(address, poolSize, catalogueChanged)
    : openSqlite(address, catalogueChanged)
  await migrate(db as Kysely<unknown>)
  await seed(db, demoContent)
  return db
}
