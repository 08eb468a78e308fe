/** The limits on sending SMS codes per client address, and the operator's alarm on all clients together. */
import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit'
import type { FastifyInstance, onRequestHookHandler } from 'fastify'
import type { AppContext } from '../context.js'
import { countRequest, pruneEndedWindows } from '../db/rateCounts.js'
import { ApiError } from '../domain/errors.js'

/** Every this many counts, a process also deletes the counters whose window has ended. */
export const PRUNE_EVERY_COUNTS = 100

/** The limiter's store: counters in the database, so that every server process on it counts together. */
export function databaseStore(ctx: Pick<AppContext, 'db' | 'now'>) {
  let counts = 0
  async function count(key: string, timeWindow: number, now: number) {
    const counted = await countRequest(ctx.db, key, now, timeWindow)
    counts += 1
    if (counts % PRUNE_EVERY_COUNTS === 0) await pruneEndedWindows(ctx.db, now)
    return counted
  }
  return class DatabaseStore implements FastifyRateLimitStore {
    incr(key: string, callback: Parameters<FastifyRateLimitStore['incr']>[1], timeWindow: number): void {
      const now = ctx.now()
      count(key, timeWindow, now).then(
        ({ count, resetsAt }) => callback(null, { current: count, ttl: resetsAt - now }),
        (error: Error) => callback(error),
      )
    }

    // Each limit has keys of its own, so one store serves them all.
    child(): FastifyRateLimitStore {
      return this
    }
  }
}

/** Adds the rate limiter without limiting anything yet; routes opt in with `smsLimits`. */
export async function rateLimiting(app: FastifyInstance, ctx: AppContext): Promise<void> {
  await app.register(rateLimit, { global: false, store: databaseStore(ctx) })
}

/**
 * The hook of the code-sending route. The client's address is limited (behind trusted proxies, the client
 * they name); a refusal is the envelope. Everyone's count is only an alarm: a wall there would let a
 * stranger with a few addresses block codes for everyone. Past it the process warns once a minute.
 */
export function smsLimits(app: FastifyInstance, ctx: AppContext): onRequestHookHandler[] {
  const perAddress = app.createRateLimit({
    max: ctx.settings.smsPerAddress,
    timeWindow: 60 * 60_000,
    keyGenerator: (request) => `sms:${request.ip}`,
  })
  const overall = app.createRateLimit({
    max: ctx.settings.smsPerMinute,
    timeWindow: 60_000,
    keyGenerator: () => 'sms:all',
  })
  let quietUntil = 0
  const hook: onRequestHookHandler = async (request) => {
    const own = await perAddress(request)
    if (!own.isAllowed && own.isExceeded) throw new ApiError('验证码发送过于频繁，请稍后再试')
    const all = await overall(request)
    const now = ctx.now()
    if (!all.isAllowed && all.isExceeded && now >= quietUntil) {
      quietUntil = now + all.ttl
      request.log.warn(
        `more than ${ctx.settings.smsPerMinute} SMS codes asked for in a minute (SANVELA_SMS_PER_MINUTE)`,
      )
    }
  }
  return [hook]
}
