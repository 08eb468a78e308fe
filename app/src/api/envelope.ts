// The server's answer envelope and how an answer text is read into one.

/** Every answer of the server: `code` 1 is success; `msg` says why not; `count` totals a paged list. */
export interface Envelope<T> {
  code: number
  msg?: string
  data: T
  count?: number | string
}

/** A list answer: the items of one page and the total over all pages. */
export type ListEnvelope<T> = Envelope<T[]>

/** The text shown for every failure that has no message of its own. */
export const SERVER_TROUBLE = '服务器开小差了'

/** The server's message for a missing or expired login token. */
export const NOT_LOGGED_IN = '未登陆'

/** The envelope in an answer text, or null when the text is not a JSON object. */
export function envelopeOf(text: string): Envelope<unknown> | null {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null
  return body as Envelope<unknown>
}

export function isSuccess(envelope: Envelope<unknown>): boolean {
  // the number 1 only: a text "1" is a failure
  return envelope.code === 1
}

/** The failure text of an envelope: its message, else the general one. */
export function failureText(envelope: Envelope<unknown>): string {
  return typeof envelope.msg === 'string' && envelope.msg !== '' ? envelope.msg : SERVER_TROUBLE
}

/**
 * The server's own reason for refusing a call: an envelope with a code other than 1 and a message.
 * Null for every failure that is no clear answer: no connection, an HTTP error, a garbled body.
 */
export function refusalReason(failure: unknown): string | null {
  if (typeof failure !== 'object' || failure === null) return null
  const { code, msg } = failure as Partial<Envelope<unknown>>
  return typeof code === 'number' && code !== 1 && typeof msg === 'string' && msg.trim() !== '' ? msg : null
}
