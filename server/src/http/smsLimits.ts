/** The limits on sending SMS codes: per client address, and for all clients together. */
import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance, onRequestHookHandler } from 'fastify'
import { ApiError } from '../domain/errors.js'
import type { Settings } from '../settings.js'

/** Adds the rate limiter without limiting anything yet; routes opt in with `smsLimits`. */
export async function rateLimiting(app: FastifyInstance): Promise<void> {
  // The counters live in this process's memory: a restart forgets them, and several servers count apart.
  await app.register(rateLimit, { global: false })
}

/**
 * The hook of the code-sending route: the client's address first, then everyone's count, so that one
 * address held at its limit does not use up the overall allowance. A refusal is the envelope.
 */
export function smsLimits(app: FastifyInstance, settings: Settings): onRequestHookHandler[] {
  const limits = [
    app.createRateLimit({ max: settings.smsPerAddress, timeWindow: 60 * 60_000 }),
    app.createRateLimit({ max: settings.smsPerMinute, timeWindow: 60_000, keyGenerator: () => 'all' }),
  ]
  const hook: onRequestHookHandler = async (request) => {
    for (const limit of limits) {
      const state = await limit(request)
      if (!state.isAllowed && state.isExceeded) throw new ApiError('验证码发送过于频繁，请稍后再试')
    }
  }
  return [hook]
}
