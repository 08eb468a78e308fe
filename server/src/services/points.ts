import type { Db } from '../db/database.js'
import { check } from '../http/envelope.js'

/** Adds (or with a negative amount spends) points and writes the points record the user sees. */
export function changePoints(db: Db, userId: number, amount: number, remark: string, now: number): void {
  if (amount === 0) return
  if (amount < 0) {
    const { points } = db.prepare('SELECT points FROM users WHERE id = ?').get(userId) as { points: number }
    check(points + amount >= 0, '积分不足')
  }
  db.prepare('UPDATE users SET points = points + ? WHERE id = ?').run(amount, userId)
  db.prepare(
    'INSERT INTO integral_records (user_id, type, integral, remark, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, amount > 0 ? '1' : '2', Math.abs(amount), remark, now)
}
