/** Login sessions, kept as hashes of their tokens. */
import crypto from 'node:crypto'
import type { Db } from '../db/database.js'
import { deleteSession, insertSession, sessionUserId } from '../db/accounts.js'

function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex')
}

/** Starts a session; only the token's hash is kept, so a copy of the database logs nobody in. */
export async function createSession(db: Db, userId: number, now: number): Promise<string> {
  const token = crypto.randomBytes(32).toString('hex')
  await insertSession(db, hashToken(token), userId, now)
  return token
}

export async function userIdForToken(db: Db, token: string): Promise<number | null> {
  if (!/^[0-9a-f]{64}$/.test(token)) return null
  return (await sessionUserId(db, hashToken(token))) ?? null
}

export async function endSession(db: Db, token: string): Promise<void> {
  await deleteSession(db, hashToken(token))
}
