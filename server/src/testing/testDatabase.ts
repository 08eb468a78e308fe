/** The database a test server runs on: in-memory SQLite, or a fresh database on SANVELA_TEST_DB's PostgreSQL. */
import crypto from 'node:crypto'
import pg from 'pg'

export interface TestDatabase {
  /** the SANVELA_DB setting that opens it */
  address: string
  /** throws it away */
  drop: () => Promise<void>
}

/** The PostgreSQL the tests run on, when they do (`npm run test:pg`). */
export const testPostgres = process.env.SANVELA_TEST_DB?.trim() || null

async function onServer(address: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: address })
  await client.connect()
  try {
    await client.query(statement)
  } finally {
    await client.end()
  }
}

/** A database of its own for each test server, so that test files neither see nor wait for each other. */
export async function testDatabase(): Promise<TestDatabase> {
  if (!testPostgres) return { address: ':memory:', drop: async () => {} }
  const name = `test_${crypto.randomBytes(6).toString('hex')}`
  await onServer(testPostgres, `CREATE DATABASE ${name}`)
  const url = new URL(testPostgres)
  url.pathname = `/${name}`
  return {
    address: url.toString(),
    drop: () => onServer(testPostgres, `DROP DATABASE ${name} WITH (FORCE)`),
  }
}
