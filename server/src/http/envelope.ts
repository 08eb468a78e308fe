/** The answer envelope of every operation: `code` 1 is success; on failure `msg` is shown to the user. */
import type { FastifyReply } from 'fastify'
import { noteEnvelopeCode } from './metrics.js'

/** What Fastify names serialised JSON with; answers sent as text or bytes say the same. */
export const JSON_TYPE = 'application/json; charset=utf-8'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
  count?: number
}

export function ok<T>(data: T): { code: number; msg: string; data: T }
export function ok<T>(data: T, count: number): { code: number; msg: string; data: T; count: number }
export function ok<T>(data: T, count?: number): Envelope<T> {
  return count === undefined ? { code: 1, msg: '', data } : { code: 1, msg: '', data, count }
}

/** A refusal: `code` 0 with the reason for the user. */
export function refusal(msg: string): Envelope<null> {
  return { code: 0, msg, data: null }
}

/**
 * Sends an answer as plain JSON, past the route's answer schema: refusals and test faults fit no record,
 * and that schema would reshape them.
 */
export function sendUnlisted(reply: FastifyReply, answer: object): FastifyReply {
  const body = JSON.stringify(answer)
  // noted here too for the refusals outside the API's scope (an unknown path, a request the router cannot read)
  noteEnvelopeCode(reply, body)
  return reply.type(JSON_TYPE).send(body)
}
