/** The answer envelope of every operation: `code` 1 is success; on failure `msg` is shown to the user. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
  count?: number
}

export function ok<T>(data: T, count?: number): Envelope<T> {
  return count === undefined ? { code: 1, msg: '', data } : { code: 1, msg: '', data, count }
}

/** A refusal that the user reads: answered as HTTP 200 with `code` 0 and the message. */
export class ApiError extends Error {
  override name = 'ApiError'
}

export const NOT_LOGGED_IN = '未登陆'

/** Throws the refusal unless the condition holds; keeps the rule checks of the services one line each. */
export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new ApiError(message)
}
