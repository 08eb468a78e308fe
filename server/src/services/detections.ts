import type { Db } from '../db/database.js'
import { check } from '../http/envelope.js'
import { createPayment, type WxPayParams } from './pay.js'

/** "1" tongue detection, "2" face detection. */
export type DetectionType = '1' | '2'

const priceKeys: Record<DetectionType, string> = { '1': 'SZ_PRICE', '2': 'MZ_PRICE' }

/** The configured price in cents; a missing, broken or negative value makes the detection free. */
export function detectionPriceCents(db: Db, type: DetectionType): number {
  const row = db.prepare('SELECT value FROM config_values WHERE key = ?').get(priceKeys[type]) as
    { value: string } | undefined
  const yuan = Number(row?.value)
  return Number.isFinite(yuan) && yuan > 0 ? Math.round(yuan * 100) : 0
}

function unusedCredit(
  db: Db,
  userId: number,
  type: DetectionType,
): { id: number; prize_record_id: number | null } | undefined {
  return db
    .prepare(
      `SELECT id, prize_record_id FROM detection_credits
       WHERE user_id = ? AND detection_type = ? AND used_at IS NULL ORDER BY id LIMIT 1`,
    )
    .get(userId, type) as { id: number; prize_record_id: number | null } | undefined
}

/** Whether the user must pay before the next detection of this type. */
export function paymentDue(db: Db, userId: number, type: DetectionType): boolean {
  return detectionPriceCents(db, type) > 0 && !unusedCredit(db, userId, type)
}

export function payForDetection(db: Db, userId: number, type: DetectionType, now: number): WxPayParams {
  check(detectionPriceCents(db, type) > 0, '当前检测免费，无需支付')
  check(!unusedCredit(db, userId, type), '您已支付，可直接开始检测')
  return createPayment(
    db,
    { userId, kind: 'detection', detectionType: type, amountCents: detectionPriceCents(db, type) },
    now,
  )
}

/** Uses up one paid (or won) detection; free detections need none. */
export function useDetectionCredit(db: Db, userId: number, type: DetectionType, now: number): void {
  if (detectionPriceCents(db, type) === 0) return
  const credit = unusedCredit(db, userId, type)
  check(credit, '请先支付检测费用')
  db.prepare('UPDATE detection_credits SET used_at = ? WHERE id = ?').run(now, credit.id)
  if (credit.prize_record_id !== null) {
    db.prepare('UPDATE prize_records SET used_at = ? WHERE id = ?').run(now, credit.prize_record_id)
  }
}
