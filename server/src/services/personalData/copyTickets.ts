/** The download of a copy: allowed once an hour, through a one-time link that lasts a few minutes. */
import crypto from 'node:crypto'
import type { AppContext } from '../../context.js'
import { countRequest } from '../../db/rateCounts.js'
import { deleteEndedCopyTickets, insertCopyTicket, takeCopyTicket } from '../../db/personalData.js'
import { ApiError } from '../../domain/errors.js'

const HOUR_MS = 60 * 60_000
export const TICKET_MS = 10 * 60_000

function hashOf(ticket: string): string {
  return crypto.createHash('sha256').update(ticket).digest('hex')
}

/** A ticket for one download of the user's copy; past one an hour, a refusal that says when to come back. */
export async function issueCopyTicket(ctx: AppContext, userId: number): Promise<string> {
  const now = ctx.now()
  const { count, resetsAt } = await countRequest(ctx.db, `personalCopy:${userId}`, now, HOUR_MS)
  if (count > 1) {
    const minutes = Math.max(1, Math.ceil((resetsAt - now) / 60_000))
    throw new ApiError(`个人信息副本每小时只能获取一次，请${minutes}分钟后再试`)
  }
  await deleteEndedCopyTickets(ctx.db, now)
  const ticket = crypto.randomBytes(32).toString('hex')
  await insertCopyTicket(ctx.db, {
    ticket_hash: hashOf(ticket),
    user_id: userId,
    expires_at: now + TICKET_MS,
  })
  return ticket
}

/** The user a ticket was issued to, using it up; undefined for a used, ended or unknown ticket. */
export function redeemCopyTicket(ctx: AppContext, ticket: string): Promise<number | undefined> {
  return takeCopyTicket(ctx.db, hashOf(ticket), ctx.now())
}
