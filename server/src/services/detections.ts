/** Paid detections: their price, paying for one, and using a paid (or won) detection once. */
import { holdUser } from '../db/accounts.js'
import type { Db, Executor } from '../db/database.js'
import { hasUnusedCredit, useCredit } from '../db/detections.js'
import { markPrizeUsed } from '../db/points.js'
import { configValue } from '../db/system.js'
import { check } from '../domain/errors.js'
import { pendingDetectionPayment, settlePendingPayment } from '../db/orders.js'
import { createPayment, payParams, type WxPayParams } from './pay.js'
import { inTransaction } from '../db/transactions.js'

/** "1" tongue detection, "2" face detection. */
export type DetectionType = '1' | '2'

const priceKeys: Record<DetectionType, string> = { '1': 'SZ_PRICE', '2': 'MZ_PRICE' }

/** The configured price in cents; a missing, broken or negative value makes the detection free. */
export async function detectionPriceCents(db: Executor, type: DetectionType): Promise<number> {
  const yuan = Number(await configValue(db, priceKeys[type]))
  return Number.isFinite(yuan) && yuan > 0 ? Math.round(yuan * 100) : 0
}

/** Whether the user must pay before the next detection of this type. */
export async function paymentDue(db: Executor, userId: number, type: DetectionType): Promise<boolean> {
  return (await detectionPriceCents(db, type)) > 0 && !(await hasUnusedCredit(db, userId, type))
}

export async function payForDetection(
  db: Db,
  userId: number,
  type: DetectionType,
  now: number,
  signKey: string,
): Promise<WxPayParams> {
  const amountCents = await detectionPriceCents(db, type)
  check(amountCents > 0, '当前检测免费，无需支付')
  check(!(await hasUnusedCredit(db, userId, type)), '您已支付，可直接开始检测')
  // One open payment per user and type: a second tap, or a retry, pays the same one. Requests made at
  // once take turns on the user's row, so that the later ones find the payment the first one opened.
  return inTransaction(db, async (trx) => {
    await holdUser(trx, userId)
    const pending = await pendingDetectionPayment(trx, userId, type)
    if (pending && pending.amount_cents === amountCents) return payParams(pending.prepay_id, now, signKey)
    if (pending) await settlePendingPayment(trx, pending.id, 'cancelled')
    return createPayment(trx, { userId, kind: 'detection', detectionType: type, amountCents }, now, signKey)
  })
}

/** Uses up one paid (or won) detection; free detections need none. */
export async function useDetectionCredit(
  db: Executor,
  userId: number,
  type: DetectionType,
  now: number,
): Promise<void> {
  if ((await detectionPriceCents(db, type)) === 0) return
  const credit = await useCredit(db, userId, type, now)
  check(credit, '请先支付检测费用')
  if (credit.prize_record_id !== null) await markPrizeUsed(db, credit.prize_record_id, now)
}
