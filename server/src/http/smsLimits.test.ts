/** The rate limiter's counters in the database: counted per window, and deleted once their window ends. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type Db, openDatabase } from '../db/database.js'
import { countRequest, pruneEndedWindows } from '../db/rateCounts.js'
import { testDatabase, type TestDatabase } from '../testing/testDatabase.js'
import { databaseStore, PRUNE_EVERY_COUNTS } from './smsLimits.js'

let database: TestDatabase
let db: Db

beforeAll(async () => {
  database = await testDatabase()
  db = await openDatabase(database.address, 2)
})
afterAll(async () => {
  await db.destroy()
  await database.drop()
})

const keys = async () =>
  (await db.selectFrom('rate_counts').select('key').orderBy('key').execute()).map((row) => row.key)

describe('rate counters', () => {
  it('deletes only the windows that have ended, and a key counts from 1 again after its window', async () => {
    await countRequest(db, 'ended', 0, 1000)
    await countRequest(db, 'ended', 500, 1000)
    await countRequest(db, 'running', 0, 5000)
    // The window of 'ended' runs from 0 to 1000, so a window that ends exactly now is deleted too.
    await pruneEndedWindows(db, 1000)
    expect(await keys()).toEqual(['running'])
    expect(await countRequest(db, 'running', 1000, 5000)).toEqual({ count: 2, resetsAt: 5000 })
    expect(await countRequest(db, 'ended', 1000, 1000)).toEqual({ count: 1, resetsAt: 2000 })
    await db.deleteFrom('rate_counts').execute()
  })

  it('are pruned by the store as it counts, every so many counts', async () => {
    let now = 0
    const Store = databaseStore({ db, now: () => now })
    const store = new Store()
    const incr = (key: string, windowMs: number) =>
      new Promise<void>((resolve, reject) =>
        store.incr(key, (error) => (error ? reject(error) : resolve()), windowMs),
      )
    for (const address of ['a', 'b', 'c']) await incr(`sms:${address}`, 60_000)
    now = 60_000
    // up to one count short of the one that prunes
    for (let n = 3; n < PRUNE_EVERY_COUNTS - 1; n++) await incr('sms:all', 3_600_000)
    // That makes 3 + 96 = 99 counts, so the ended address windows are still stored.
    expect(await keys()).toEqual(['sms:a', 'sms:all', 'sms:b', 'sms:c'])
    // The 100th count prunes: the address windows ended at 60 000, while the one of sms:all has an
    // hour to run.
    await incr('sms:all', 3_600_000)
    expect(await keys()).toEqual(['sms:all'])
  })
})
