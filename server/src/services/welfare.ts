import crypto from 'node:crypto'
import { dayKey, previousDay } from '../clock.js'
import type { Db } from '../db/database.js'
import { demoContent } from '../db/seed/demoContent.js'
import { ApiError, check } from '../http/envelope.js'
import { actionCount } from './actions.js'
import { changePoints } from './points.js'

interface EntryRow {
  id: number
  type: string
  name: string
  num: number
  reward: number
  illustrate: string
  code: string
  action: string
  weight: number
  rel_id: number | null
}

function entries(db: Db, type: string): EntryRow[] {
  return db
    .prepare("SELECT * FROM welfare_entries WHERE type = ? AND status = '1' ORDER BY sort, id")
    .all(type) as EntryRow[]
}

function entry(db: Db, type: string, id: number): EntryRow {
  const row = db
    .prepare("SELECT * FROM welfare_entries WHERE type = ? AND id = ? AND status = '1'")
    .get(type, id) as EntryRow | undefined
  check(row, '活动不存在')
  return row
}

function claimed(db: Db, userId: number, entryId: number, day: string): boolean {
  return !!db
    .prepare('SELECT 1 FROM welfare_claims WHERE user_id = ? AND entry_id = ? AND day = ?')
    .get(userId, entryId, day)
}

const EVER = 'ever'

function signedOn(db: Db, userId: number, day: string): boolean {
  return !!db.prepare('SELECT 1 FROM sign_ins WHERE user_id = ? AND day = ?').get(userId, day)
}

/** Consecutive signed days up to today, or up to yesterday while today is not signed yet. */
function streak(db: Db, userId: number, today: string): number {
  let day = signedOn(db, userId, today) ? today : previousDay(today)
  let length = 0
  while (signedOn(db, userId, day)) {
    length += 1
    day = previousDay(day)
  }
  return length
}

export function drawScore(db: Db): number {
  const row = db.prepare("SELECT value FROM config_values WHERE key = 'DRAW_SCORE'").get() as
    { value: string } | undefined
  const score = Number(row?.value)
  return Number.isInteger(score) && score > 0 ? score : 0
}

export function welfareSummary(db: Db, userId: number, now: number) {
  const today = dayKey(now)
  const { points } = db.prepare('SELECT points FROM users WHERE id = ?').get(userId) as { points: number }
  return {
    jfsl: points,
    signInToday: signedOn(db, userId, today),
    signNum: streak(db, userId, today),
    drawScore: drawScore(db),
  }
}

/** Signs the user in for today; the reward follows the day of the streak within the sign-in cycle. */
export function signIn(db: Db, userId: number, now: number): number {
  const today = dayKey(now)
  return db.transaction(() => {
    check(!signedOn(db, userId, today), '今日已签到，明天再来吧')
    const days = entries(db, '3')
    const length = streak(db, userId, today) + 1
    const reward = days.length ? (days[(length - 1) % days.length]?.reward ?? 0) : 0
    db.prepare('INSERT INTO sign_ins (user_id, day) VALUES (?, ?)').run(userId, today)
    changePoints(db, userId, reward, `每日签到（连续${length}天）`, now)
    return reward
  })()
}

/** How many days of the current sign-in cycle are stamped. */
function stampedDays(db: Db, userId: number, today: string, cycle: number): number {
  const length = streak(db, userId, today)
  if (!cycle || !length) return 0
  return signedOn(db, userId, today) ? ((length - 1) % cycle) + 1 : length % cycle
}

export function welfareList(db: Db, userId: number, type: string, now: number) {
  const today = dayKey(now)
  const rows = entries(db, type)
  const base = (row: EntryRow) => ({
    id: row.id,
    type: row.type,
    name: row.name,
    num: row.num,
    reward: row.reward,
  })
  switch (type) {
    case '1':
      return rows.map((row) => ({
        ...base(row),
        illustrate: row.illustrate,
        code: row.code,
        wcNum: Math.min(actionCount(db, userId, row.action, today), row.num),
        signInToday: claimed(db, userId, row.id, today),
      }))
    case '2':
      return rows
        .filter((row) => !claimed(db, userId, row.id, EVER))
        .map((row) => ({
          ...base(row),
          illustrate: row.illustrate,
          code: row.code,
          signInToday: actionCount(db, userId, row.action) > 0,
        }))
    case '3': {
      const stamped = stampedDays(db, userId, today, rows.length)
      return rows.map((row, index) => ({ ...base(row), signInToday: index < stamped }))
    }
    case '4':
      return rows.map((row) => ({
        ...base(row),
        illustrate: row.illustrate,
        signInToday: claimed(db, userId, row.id, today),
      }))
    case '6':
      return rows.map((row) => ({ ...base(row), illustrate: row.illustrate, relId: row.rel_id }))
    default:
      return []
  }
}

/** Claims a new-user reward once, after its task is done. */
export function claimNewUserReward(db: Db, userId: number, id: number, now: number): number {
  const task = entry(db, '2', id)
  return db.transaction(() => {
    check(actionCount(db, userId, task.action) > 0, '任务未完成，请先去完成')
    check(!claimed(db, userId, task.id, EVER), '请勿重复领取')
    db.prepare('INSERT INTO welfare_claims (user_id, entry_id, day) VALUES (?, ?, ?)').run(
      userId,
      task.id,
      EVER,
    )
    changePoints(db, userId, task.reward, `新人福利：${task.name}`, now)
    return task.reward
  })()
}

/** Claims an online reward, once a day per task. */
export function claimOnlineReward(db: Db, userId: number, id: number, now: number): number {
  const task = entry(db, '4', id)
  const today = dayKey(now)
  return db.transaction(() => {
    check(!claimed(db, userId, task.id, today), '请勿重复领取')
    db.prepare('INSERT INTO welfare_claims (user_id, entry_id, day) VALUES (?, ?, ?)').run(
      userId,
      task.id,
      today,
    )
    changePoints(db, userId, task.reward, `在线福利：${task.name}`, now)
    return task.reward
  })()
}

export interface DrawOutcome {
  id: number
  name: string
}

/** Picks by weight; the no-prize outcome competes with its own weight. */
export function pickByWeight<T extends { weight: number }>(
  options: T[],
  roll: (total: number) => number,
): T | undefined {
  const total = options.reduce((sum, option) => sum + Math.max(option.weight, 0), 0)
  if (total <= 0) return undefined
  let left = roll(total)
  return options.find((option) => (left -= Math.max(option.weight, 0)) < 0)
}

function awardPrize(db: Db, userId: number, prize: EntryRow, now: number): void {
  const kind = prize.illustrate
  const usedAt = kind === '1' ? now : null
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO prize_records (user_id, prize_id, name, illustrate, rel_id, used_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, prize.id, prize.name, kind, prize.rel_id, usedAt, now)
  if (kind === '1') changePoints(db, userId, prize.reward, `抽奖获得：${prize.name}`, now)
  if (kind === '2' || kind === '3') {
    db.prepare(
      'INSERT INTO detection_credits (user_id, detection_type, prize_record_id) VALUES (?, ?, ?)',
    ).run(userId, kind === '3' ? '1' : '2', Number(lastInsertRowid))
  }
}

/** One lucky-wheel draw: costs `drawScore`, refused below it; the server picks and records the prize. */
export function draw(
  db: Db,
  userId: number,
  now: number,
  roll: (total: number) => number = crypto.randomInt,
): DrawOutcome {
  const cost = drawScore(db)
  check(cost > 0, '抽奖活动暂未开放')
  return db.transaction(() => {
    const { points } = db.prepare('SELECT points FROM users WHERE id = ?').get(userId) as { points: number }
    if (points < cost) throw new ApiError(`积分不足，抽奖至少需要${cost}积分`)
    changePoints(db, userId, -cost, '积分抽奖', now)
    const { goodLuckName, goodLuckWeight } = demoContent.welfareSettings
    const goodLuck = { id: 0, name: goodLuckName, weight: goodLuckWeight }
    const prizes = entries(db, '6')
    const picked =
      pickByWeight<{ id: number; name: string; weight: number }>([...prizes, goodLuck], roll) ?? goodLuck
    const prize = prizes.find((p) => p.id === picked.id)
    if (prize) awardPrize(db, userId, prize, now)
    return { id: picked.id, name: picked.name }
  })()
}
