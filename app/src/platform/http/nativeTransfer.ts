// Helpers for the shells' native transfers, which cannot be aborted from the web view: the app stops
// waiting instead, and the time-outs of `withTransferLimits` stay ours.
import { Capacitor } from '@capacitor/core'

/** Settles as `work` does, or rejects as soon as `signal` aborts. */
export function unlessAborted<T>(signal: AbortSignal, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const stop = (): void => reject(new Error('aborted'))
    if (signal.aborted) return stop()
    signal.addEventListener('abort', stop, { once: true })
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop))
  })
}

/** Native time-outs a second longer than ours, so that ours decides and reports TIMEOUT. */
export function nativeTimeouts(timeout: number): { connectTimeout: number; readTimeout: number } {
  return { connectTimeout: timeout + 1000, readTimeout: timeout + 1000 }
}

/** The shells' file plugins answer plain paths or file: addresses; the transfer plugin wants the latter. */
export function fileUri(path: string): string {
  return /^[a-z][\w+.-]*:/i.test(path) ? path : `file://${path}`
}

/** A local file the web view can load, for measuring or showing it. */
export function webPathOf(path: string): string {
  return Capacitor.convertFileSrc(fileUri(path))
}

/** FileTransfer rejects answers outside 2xx; their status and body ride on the error. */
export function httpAnswerOf(error: unknown): { status: number; text: string } | null {
  if (error === null || typeof error !== 'object') return null
  const { data } = error as { data?: { httpStatus?: unknown; body?: unknown } }
  const status = Number(data?.httpStatus)
  if (!Number.isInteger(status) || status <= 0) return null
  return { status, text: typeof data?.body === 'string' ? data.body : '' }
}
