/** A transaction the database ended as a deadlock or a serialisation failure runs again, a bounded number of times. */
import { describe, expect, it } from 'vitest'
import type { Db } from './database.js'
import { inTransaction } from './transactions.js'

/** A database whose transactions fail with the given errors in turn, then succeed. */
function failingWith(...errors: unknown[]): { db: Db; runs: () => number } {
  let runs = 0
  const db = {
    transaction: () => ({
      execute: async (work: (trx: unknown) => Promise<unknown>) => {
        // The counter picks the error and counts the run at once. Past the end of the list the
        // lookup gives undefined, so with two errors the third run is the first to reach `work`.
        const error = errors[runs++]
        if (error) throw error
        return work({})
      },
    }),
  } as unknown as Db
  // `runs` is handed out as a function because the count changes after this return; a plain number
  // would stay 0.
  return { db, runs: () => runs }
}

const deadlock = Object.assign(new Error('deadlock detected'), { code: '40P01' })
const serialisation = Object.assign(new Error('could not serialize access'), { code: '40001' })
const terminated = Object.assign(new Error('terminating connection'), { code: '57P01' })

describe('inTransaction', () => {
  it.each([
    ['a deadlock', [deadlock], 2],
    ['a serialisation failure then a deadlock', [serialisation, deadlock], 3],
    ['four deadlocks', [deadlock, deadlock, deadlock, deadlock], 5],
  ])('runs again after %s and answers what the last run did', async (_case, errors, runs) => {
    const database = failingWith(...errors)
    expect(await inTransaction(database.db, async () => 'done')).toBe('done')
    expect(database.runs()).toBe(runs)
  })

  // The fifth deadlock falls on the last permitted try, so it is thrown on and no sixth run
  // starts. The other two carry no retried code and end after one run. Where `thrown` is undefined
  // the first error is expected, and `toBe` demands that very object, not a wrapper.
  it.each([
    ['five deadlocks', [deadlock, deadlock, deadlock, deadlock, deadlock], deadlock, 5],
    ['a dropped connection', [terminated], terminated, 1],
    ['a refusal', [new Error('订单不存在')], undefined, 1],
  ])('gives up on %s', async (_case, errors, thrown, runs) => {
    const database = failingWith(...errors)
    await expect(inTransaction(database.db, async () => 'done')).rejects.toBe(thrown ?? errors[0])
    expect(database.runs()).toBe(runs)
  })
})
