/** The login hooks: who asks, from the `token` header. */
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify'
import { dayKey } from '../clock.js'
import type { Db } from '../db/database.js'
import { noteFirstRequest } from '../db/userDays.js'
import { ApiError, NOT_LOGGED_IN } from '../domain/errors.js'
import { isTokenShaped, type SessionLifetimes, userIdForToken } from '../services/sessions.js'

declare module 'fastify' {
  interface FastifyRequest {
    userId: number | null
  }
}

export function requestToken(request: FastifyRequest): string {
  const header = request.headers.token
  return (Array.isArray(header) ? header[0] : header) ?? ''
}

/**
 * Hooks that read the `token` header: one refuses guests with "未登陆", one only notes who asks. Both note
 * the user's first request of the day, from which the online rewards count.
 */
export function authHooks(db: Db, lifetimes: SessionLifetimes, now: () => number) {
  async function identify(request: FastifyRequest): Promise<void> {
    const at = now()
    request.userId = await userIdForToken(db, requestToken(request), at, lifetimes)
    if (request.userId !== null) await noteFirstRequest(db, request.userId, dayKey(at), at)
  }
  /** A hook with a callback: a guest, as most readers of the catalogue are, passes without a promise. */
  function optionalUser(request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction): void {
    if (!isTokenShaped(requestToken(request))) return done()
    identify(request).then(() => done(), done)
  }
  async function requireUser(request: FastifyRequest): Promise<void> {
    await identify(request)
    if (request.userId === null) throw new ApiError(NOT_LOGGED_IN)
  }
  return { optionalUser, requireUser }
}

/** The caller's id on a route behind `requireUser`. */
export function currentUser(request: FastifyRequest): number {
  if (request.userId === null) throw new ApiError(NOT_LOGGED_IN)
  return request.userId
}
