/** The login hooks: who asks, from the `token` header. */
import type { FastifyRequest } from 'fastify'
import type { Db } from '../db/database.js'
import { ApiError, NOT_LOGGED_IN } from '../domain/errors.js'
import { userIdForToken } from '../services/sessions.js'

declare module 'fastify' {
  interface FastifyRequest {
    userId: number | null
  }
}

export function requestToken(request: FastifyRequest): string {
  const header = request.headers.token
  return (Array.isArray(header) ? header[0] : header) ?? ''
}

/** Hooks that read the `token` header: one refuses guests with "未登陆", one only notes who asks. */
export function authHooks(db: Db) {
  async function optionalUser(request: FastifyRequest): Promise<void> {
    request.userId = await userIdForToken(db, requestToken(request))
  }
  async function requireUser(request: FastifyRequest): Promise<void> {
    await optionalUser(request)
    if (request.userId === null) throw new ApiError(NOT_LOGGED_IN)
  }
  return { optionalUser, requireUser }
}

/** The caller's id on a route behind `requireUser`. */
export function currentUser(request: FastifyRequest): number {
  if (request.userId === null) throw new ApiError(NOT_LOGGED_IN)
  return request.userId
}
