// One fetch under a time-out and an optional caller's abort signal, with the failures sorted into
// TIMEOUT, CANCELLED and FAILED. The time-out covers reading the body too.
import { PlatformError } from '../errors'
import { HTTP_TIMEOUT_MS } from './definitions'

export interface TransferLimits {
  timeout?: number
  signal?: AbortSignal
}

export async function withTransferLimits<T>(
  what: string,
  limits: TransferLimits,
  transfer: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  const timeout = limits.timeout ?? HTTP_TIMEOUT_MS
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  const cancel = (): void => controller.abort()
  limits.signal?.addEventListener('abort', cancel)
  try {
    if (limits.signal?.aborted) throw new PlatformError('CANCELLED', `${what}: aborted`)
    return await transfer(controller.signal)
  } catch (error) {
    if (error instanceof PlatformError) throw error
    if (timedOut)
      throw new PlatformError('TIMEOUT', `${what}: no answer within ${timeout} ms`, { cause: error })
    if (limits.signal?.aborted) throw new PlatformError('CANCELLED', `${what}: aborted`, { cause: error })
    const reason = error instanceof Error ? error.message : String(error)
    throw new PlatformError('FAILED', `${what}: ${reason}`, { cause: error })
  } finally {
    clearTimeout(timer)
    limits.signal?.removeEventListener('abort', cancel)
  }
}

export function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {}
  response.headers.forEach((value, name) => {
    headers[name] = value
  })
  return headers
}
