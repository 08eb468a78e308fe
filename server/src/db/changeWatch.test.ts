/** Changes to the catalogue are reported whatever statement makes them, and a transaction's once it ends. */
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type Db, openDatabase } from './database.js'
import { testDatabase, type TestDatabase } from '../testing/testDatabase.js'

let database: TestDatabase
let db: Db
/**
 * Never reset between tests, so each test compares the count before and after its own statements
 * rather than an absolute number.
 */
let reported = 0

beforeAll(async () => {
  database = await testDatabase()
  db = await openDatabase(database.address, 2, () => {
    reported += 1
  })
})
afterAll(async () => {
  // The connections are closed first, so that none is still open on the database when it is
  // dropped.
  await db.destroy()
  await database.drop()
})

/**
 * Counts the reports made while `run` is awaited. A rejection passes through before the second
 * reading, so a `run` that is meant to fail must catch its own error.
 */
async function reportsOf(run: () => Promise<unknown>): Promise<number> {
  const before = reported
  await run()
  return reported - before
}

describe('changes to the catalogue', () => {
  // The number is the reports expected. The watch judges the statement and not the rows it
  // touched: deleting banners with `id < 0` matches nothing seeded, yet counts 1.
  it.each([
    ['a read of goods', 0, () => db.selectFrom('goods').selectAll().execute()],
    ['a read written as text', 0, () => sql`SELECT COUNT(*) FROM goods`.execute(db)],
    [
      'a write to orders',
      0,
      () => db.updateTable('orders').set({ remark: '' }).where('id', '<', 0).execute(),
    ],
    ['a write to sessions', 0, () => db.deleteFrom('sessions').where('user_id', '<', 0).execute()],
    ['stock taken', 1, () => db.updateTable('goods').set({ inventory: 7 }).where('id', '=', 1).execute()],
    ['a banner removed', 1, () => db.deleteFrom('banners').where('id', '<', 0).execute()],
    [
      'a write to an article through an alias',
      1,
      () => db.updateTable('articles as a').set({ ht: 'x' }).execute(),
    ],
    ['a write written as text', 1, () => sql`UPDATE categories SET name = name`.execute(db)],
  ])('%s is reported %i time(s)', async (_name, times, run) => {
    expect(await reportsOf(run)).toBe(times)
  })

  // Both writes set the same flag on the connection, and the commit turns it into one report: two
  // changed tables, one call.
  it('in a transaction are reported once when it commits, not before', async () => {
    const before = reported
    await db.transaction().execute(async (trx) => {
      await trx.updateTable('goods').set({ sales_volume: 3 }).where('id', '=', 2).execute()
      await trx.updateTable('recommendations').set({ title1: 't' }).where('id', '=', 1).execute()
      expect(reported).toBe(before)
    })
    expect(reported).toBe(before + 1)
  })

  it('in a transaction that is rolled back are reported too', async () => {
    const reports = await reportsOf(() =>
      db
        .transaction()
        .execute(async (trx) => {
          await trx.updateTable('goods').set({ inventory: 1 }).where('id', '=', 3).execute()
          // Makes Kysely roll back. The end of a transaction reports a noted change whether it
          // commits or not, hence 1.
          throw new Error('given up')
        })
        .catch(() => undefined),
    )
    expect(reports).toBe(1)
  })

  // The read names a catalogue table but cannot change it, and `users` is not one, so nothing is
  // noted for the commit to report.
  it('are not reported for a transaction that only changed other tables', async () => {
    const reports = await reportsOf(() =>
      db.transaction().execute(async (trx) => {
        await trx.selectFrom('goods').selectAll().execute()
        await trx.updateTable('users').set({ points: 0 }).where('id', '<', 0).execute()
      }),
    )
    expect(reports).toBe(0)
  })
})
