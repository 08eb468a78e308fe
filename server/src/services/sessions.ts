/** Login sessions, kept as hashes of their tokens. */
import crypto from 'node:crypto'
import { dayKey } from '../clock.js'
import type { Db } from '../db/database.js'
import { noteFirstRequest } from '../db/userDays.js'
import { deleteSession, insertSession, sessionUserId, touchSession } from '../db/accounts.js'
import type { Settings } from '../settings.js'

function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex')
}

/**
 * Starts a session; only the token's hash is kept, so a copy of the database logs nobody in. The login
 * counts as a request of the day.
 */
export async function createSession(db: Db, userId: number, now: number): Promise<string> {
  const token = crypto.randomBytes(32).toString('hex')
  await insertSession(db, hashToken(token), userId, now)
  await noteFirstRequest(db, userId, dayKey(now), now)
  return token
}

const DAY_MS = 24 * 60 * 60_000
// A session's last use is kept to the minute: exact enough for days of expiry, and one write a minute.
const USE_GRANULARITY_MS = 60_000

/** Whether `token` has the shape of the tokens `createSession` hands out; any other cannot be a session's. */
export function isTokenShaped(token: string): boolean {
  return /^[0-9a-f]{64}$/.test(token)
}

/** How long sessions last: days without use, and days in all however much they are used. */
export type SessionLifetimes = Pick<Settings, 'sessionDays' | 'sessionMaxDays'>

/**
 * The user of a live session. Each use keeps a session alive for `sessionDays` more, up to
 * `sessionMaxDays` after the login, so that a token taken from a phone does not serve for ever.
 */
export async function userIdForToken(
  db: Db,
  token: string,
  now: number,
  lifetimes: SessionLifetimes,
): Promise<number | null> {
  if (!isTokenShaped(token)) return null
  const tokenHash = hashToken(token)
  const userId = await sessionUserId(db, tokenHash, {
    started: now - lifetimes.sessionMaxDays * DAY_MS,
    used: now - lifetimes.sessionDays * DAY_MS,
  })
  if (userId === undefined) return null
  await touchSession(db, tokenHash, now, USE_GRANULARITY_MS)
  return userId
}

export async function endSession(db: Db, token: string): Promise<void> {
  await deleteSession(db, hashToken(token))
}
