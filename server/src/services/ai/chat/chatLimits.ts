/** The bound per user on questions that go to the chat provider, each of which costs the operator. */
import type { AppContext } from '../../../context.js'
import { countRequest } from '../../../db/rateCounts.js'
import { check } from '../../../domain/errors.js'

const MINUTE_MS = 60_000
const DAY_MS = 24 * 60 * MINUTE_MS

/** Counts a question to the provider; past either bound it is refused before the provider is asked. */
export async function countProviderQuestion(ctx: AppContext, userId: number): Promise<void> {
  const now = ctx.now()
  const minute = await countRequest(ctx.db, `chat-minute:${userId}`, now, MINUTE_MS)
  check(minute.count <= ctx.settings.chatPerMinute, '提问过于频繁，请稍后再试')
  const day = await countRequest(ctx.db, `chat-day:${userId}`, now, DAY_MS)
  check(day.count <= ctx.settings.chatPerDay, '今日提问次数已达上限，请明天再试')
}
