import type { WelfareAction } from '../db/seed/content/index.js'
import { dayKey } from '../clock.js'
import type { Db } from '../db/database.js'
import { changePoints } from './points.js'

interface DailyTask {
  id: number
  name: string
  num: number
  reward: number
}

/**
 * Notes something the user did. Welfare tasks count these: a daily task whose count for today reaches
 * its target pays its reward at once, once a day.
 */
export function recordAction(db: Db, userId: number, action: WelfareAction, now: number): void {
  const day = dayKey(now)
  db.prepare('INSERT INTO user_actions (user_id, action, day) VALUES (?, ?, ?)').run(userId, action, day)
  const tasks = db
    .prepare(
      "SELECT id, name, num, reward FROM welfare_entries WHERE type = '1' AND status = '1' AND action = ?",
    )
    .all(action) as DailyTask[]
  for (const task of tasks) {
    if (actionCount(db, userId, action, day) < task.num) continue
    const claim = db
      .prepare('INSERT OR IGNORE INTO welfare_claims (user_id, entry_id, day) VALUES (?, ?, ?)')
      .run(userId, task.id, day)
    if (claim.changes) changePoints(db, userId, task.reward, `完成每日任务：${task.name}`, now)
  }
}

/** How often the user did it on that day, or ever when no day is given. */
export function actionCount(db: Db, userId: number, action: string, day?: string): number {
  const sql = `SELECT COUNT(*) AS n FROM user_actions WHERE user_id = ? AND action = ?${day ? ' AND day = ?' : ''}`
  const params = day ? [userId, action, day] : [userId, action]
  return (db.prepare(sql).get(...params) as { n: number }).n
}
