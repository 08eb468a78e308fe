/** The welfare center: sign-in streaks, tasks and their rewards, and the lucky wheel. */
import crypto from 'node:crypto'
import { dayKey, previousDay } from '../clock.js'
import type { Db, Executor } from '../db/database.js'
import { insertCredit } from '../db/detections.js'
import { insertPrizeRecord, pointsOf } from '../db/points.js'
import { readRule } from '../db/rules.js'
import { firstRequestOn } from '../db/userDays.js'
import type { WelfareEntryRow } from '../db/schema.js'
import { configValue } from '../db/system.js'
import {
  actionCount,
  activeEntries,
  activeEntry,
  addSignIn,
  claim,
  isClaimed,
  signedOn,
} from '../db/welfare.js'
import { check } from '../domain/errors.js'
import { changePoints } from './points.js'
import { inTransaction } from '../db/transactions.js'

async function entry(db: Executor, type: string, id: number): Promise<WelfareEntryRow> {
  const row = await activeEntry(db, type, id)
  check(row, '活动不存在')
  return row
}

/**
 * Takes the place of the day key in a claim, so that a new-user reward is claimed once in all
 * instead of once a day.
 */
const EVER = 'ever'

/** Consecutive signed days up to today, or up to yesterday while today is not signed yet. */
async function streak(db: Executor, userId: number, today: string): Promise<number> {
  // With Monday and Tuesday signed and Wednesday still open, counting starts at Tuesday and gives
  // 2; signing on Wednesday makes it 3. Each day counted costs one query, and the first gap ends
  // the loop.
  let day = (await signedOn(db, userId, today)) ? today : previousDay(today)
  let length = 0
  while (await signedOn(db, userId, day)) {
    length += 1
    day = previousDay(day)
  }
  return length
}

export async function drawScore(db: Executor): Promise<number> {
  const score = Number(await configValue(db, 'DRAW_SCORE'))
  // A missing, non-numeric, fractional or negative setting becomes 0, which `draw` treats as the
  // wheel being closed.
  return Number.isInteger(score) && score > 0 ? score : 0
}

export async function welfareSummary(db: Db, userId: number, now: number) {
  const today = dayKey(now)
  return {
    jfsl: await pointsOf(db, userId),
    signInToday: await signedOn(db, userId, today),
    signNum: await streak(db, userId, today),
    drawScore: await drawScore(db),
  }
}

/** Signs the user in for today; the reward follows the day of the streak within the sign-in cycle. */
export async function signIn(db: Db, userId: number, now: number): Promise<number> {
  const today = dayKey(now)
  return inTransaction(db, async (trx) => {
    const length = (await streak(trx, userId, today)) + 1
    check(await addSignIn(trx, userId, today), '今日已签到，明天再来吧')
    const days = await activeEntries(trx, '3')
    const reward = days.length ? (days[(length - 1) % days.length]?.reward ?? 0) : 0
    await changePoints(trx, userId, reward, `每日签到（连续${length}天）`, now)
    return reward
  })
}

/** How many days of the current sign-in cycle are stamped. */
async function stampedDays(db: Executor, userId: number, today: string, cycle: number): Promise<number> {
  const length = await streak(db, userId, today)
  if (!cycle || !length) return 0
  // With a cycle of 7 and a streak of 7, the card shows 7 stamps on the day it is filled. The next
  // morning, before signing, 7 % 7 shows an empty card, and signing makes the streak 8 and the
  // stamps 1.
  return (await signedOn(db, userId, today)) ? ((length - 1) % cycle) + 1 : length % cycle
}

function base(row: WelfareEntryRow) {
  return { id: row.id, type: row.type, name: row.name, num: row.num, reward: row.reward }
}

export async function welfareList(db: Db, userId: number, type: string, now: number) {
  const today = dayKey(now)
  const rows = await activeEntries(db, type)
  const each = <T>(make: (row: WelfareEntryRow, index: number) => Promise<T>) => Promise.all(rows.map(make))
  switch (type) {
    // Daily tasks: progress counts today's actions and is capped at the task's `num`, and
    // `signInToday` tells whether today's reward has been claimed.
    case '1':
      return each(async (row) => ({
        ...base(row),
        illustrate: row.illustrate,
        code: row.code,
        wcNum: Math.min(await actionCount(db, userId, row.action, today), row.num),
        signInToday: await isClaimed(db, userId, row.id, today),
      }))
    case '2': {
      // Tasks already claimed become null here and are filtered out below, so they leave the list.
      // For those that remain, `signInToday` means the task's action has been done, not that its
      // reward was taken.
      const open = await each(async (row) => ((await isClaimed(db, userId, row.id, EVER)) ? null : row))
      return Promise.all(
        open
          .filter((row) => row !== null)
          .map(async (row) => ({
            ...base(row),
            illustrate: row.illustrate,
            code: row.code,
            signInToday: (await actionCount(db, userId, row.action)) > 0,
          })),
      )
    }
    case '3': {
      const stamped = await stampedDays(db, userId, today, rows.length)
      // Ticks the first `stamped` rows; 3 stamped days tick indexes 0, 1 and 2.
      return rows.map((row, index) => ({ ...base(row), signInToday: index < stamped }))
    }
    case '4':
      return each(async (row) => ({
        ...base(row),
        illustrate: row.illustrate,
        signInToday: await isClaimed(db, userId, row.id, today),
      }))
    case '6':
      return rows.map((row) => ({ ...base(row), illustrate: row.illustrate, relId: row.rel_id }))
    default:
      return []
  }
}

/** Claims a new-user reward once, after its task is done. */
export async function claimNewUserReward(db: Db, userId: number, id: number, now: number): Promise<number> {
  const task = await entry(db, '2', id)
  return inTransaction(db, async (trx) => {
    check((await actionCount(trx, userId, task.action)) > 0, '任务未完成，请先去完成')
    check(await claim(trx, userId, task.id, EVER), '请勿重复领取')
    await changePoints(trx, userId, task.reward, `新人福利：${task.name}`, now)
    return task.reward
  })
}

/** Claims an online reward, once a day per task, once the user has been online the task's `num` minutes. */
export async function claimOnlineReward(db: Db, userId: number, id: number, now: number): Promise<number> {
  const task = await entry(db, '4', id)
  const online = await firstRequestOn(db, userId, dayKey(now))
  check(online !== undefined && now - online >= task.num * 60_000, '未到可领取时间')
  return inTransaction(db, async (trx) => {
    check(await claim(trx, userId, task.id, dayKey(now)), '请勿重复领取')
    await changePoints(trx, userId, task.reward, `在线福利：${task.name}`, now)
    return task.reward
  })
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
  // Negative weights count as 0. A total of 0 must return before the roll, because
  // `crypto.randomInt` throws when its upper bound is 0.
  if (total <= 0) return undefined
  let left = roll(total)
  // `roll` must give a number from 0 up to but not including the total. With weights 10, 30 and
  // 60, a roll of 25 leaves 15 after the first and -15 after the second, which is picked. An
  // option of weight 0 is never picked.
  return options.find((option) => (left -= Math.max(option.weight, 0)) < 0)
}

async function awardPrize(db: Executor, userId: number, prize: WelfareEntryRow, now: number): Promise<void> {
  const kind = prize.illustrate
  // The record comes first because a detection credit refers to it by id. Points prizes are marked
  // used at once, since they are paid out right here.
  const recordId = await insertPrizeRecord(db, {
    user_id: userId,
    prize_id: prize.id,
    name: prize.name,
    illustrate: kind,
    rel_id: prize.rel_id,
    used_at: kind === '1' ? now : null,
    created_at: now,
  })
  if (kind === '1') await changePoints(db, userId, prize.reward, `抽奖获得：${prize.name}`, now)
  if (kind === '2' || kind === '3') {
    // The two numberings differ: prize kind '3' gives detection type '1', and kind '2' gives type
    // '2'.
    await insertCredit(db, {
      user_id: userId,
      detection_type: kind === '3' ? '1' : '2',
      prize_record_id: recordId,
    })
  }
}

/** One lucky-wheel draw: costs `drawScore`, refused below it; the server picks and records the prize. */
export async function draw(
  db: Db,
  userId: number,
  now: number,
  roll: (total: number) => number = crypto.randomInt,
): Promise<DrawOutcome> {
  const cost = await drawScore(db)
  check(cost > 0, '抽奖活动暂未开放')
  return inTransaction(db, async (trx) => {
    await changePoints(trx, userId, -cost, '积分抽奖', now, `积分不足，抽奖至少需要${cost}积分`)
    const { goodLuckName, goodLuckWeight } = await readRule(trx, 'welfareSettings')
    const goodLuck = { id: 0, name: goodLuckName, weight: goodLuckWeight }
    const prizes = await activeEntries(trx, '6')
    const picked =
      pickByWeight<{ id: number; name: string; weight: number }>([...prizes, goodLuck], roll) ?? goodLuck
    const prize = prizes.find((p) => p.id === picked.id)
    if (prize) await awardPrize(trx, userId, prize, now)
    return { id: picked.id, name: picked.name }
  })
}
