/** The users' actions that the welfare tasks count, and the daily rewards they earn. */
import type { WelfareAction } from '../db/seed/content/index.js'
import { dayKey } from '../clock.js'
import type { Executor } from '../db/database.js'
import { actionCount, activeEntries, claim, insertAction } from '../db/welfare.js'
import { changePoints } from './points.js'

/**
 * Notes something the user did. Welfare tasks count these: a daily task whose count for today reaches
 * its target pays its reward at once, once a day.
 */
export async function recordAction(
  db: Executor,
  userId: number,
  action: WelfareAction,
  now: number,
): Promise<void> {
  const day = dayKey(now)
  await insertAction(db, userId, action, day)
  for (const task of await activeEntries(db, '1', action)) {
    if ((await actionCount(db, userId, action, day)) < task.num) continue
    if (await claim(db, userId, task.id, day)) {
      await changePoints(db, userId, task.reward, `完成每日任务：${task.name}`, now)
    }
  }
}
