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
