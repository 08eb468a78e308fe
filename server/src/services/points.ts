/** Points: earning and spending, each with the points record the user sees. */
import { userByMobile } from '../db/accounts.js'
import type { Db, Executor } from '../db/database.js'
import { addPoints, insertIntegralRecord, spendPoints } from '../db/points.js'
import { check } from '../domain/errors.js'
import { inTransaction } from '../db/transactions.js'

/** Adds (or with a negative amount spends) points and writes the points record the user sees. */
export async function changePoints(
  db: Executor,
  userId: number,
  amount: number,
  remark: string,
  now: number,
  shortMessage = '积分不足',
): Promise<void> {
  if (amount === 0) return
  if (amount < 0) check(await spendPoints(db, userId, -amount), shortMessage)
  else await addPoints(db, userId, amount)
  await insertIntegralRecord(db, {
    user_id: userId,
    type: amount > 0 ? '1' : '2',
    integral: Math.abs(amount),
    remark,
    created_at: now,
  })
}

/** Gives a user, found by mobile number, points as an activity gift (the sandbox's stand-in for staff). */
export async function givePoints(db: Db, mobile: string, amount: number, now: number): Promise<void> {
  await inTransaction(db, async (trx) => {
    const user = await userByMobile(trx, mobile)
    check(user, '用户不存在')
    await changePoints(trx, user.id, amount, '活动赠送积分', now)
  })
}
