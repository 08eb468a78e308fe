// One fetch under a time-out and an optional caller's abort signal, with the failures sorted into
// TIMEOUT, CANCELLED and FAILED. The time-out covers reading the body too; a transfer that reports
// progress through `stillAlive` counts it from the last bytes that arrived, so that a large package on
// a slow network is not cut off while it is still coming in.
import { PlatformError } from '../errors'
import { HTTP_TIMEOUT_MS } from './definitions'

export interface TransferLimits {
  timeout?: number
  signal?: AbortSignal
}

export async function withTransferLimits<T>(
  what: string,
  limits: TransferLimits,
  transfer: (signal: AbortSignal, stillAlive: () => void) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  const timeout = limits.timeout ?? HTTP_TIMEOUT_MS
  let timedOut = false
  const expire = (): void => {
    timedOut = true
    controller.abort()
  }
  let timer = setTimeout(expire, timeout)
  const stillAlive = (): void => {
    clearTimeout(timer)
    timer = setTimeout(expire, timeout)
  }
  const cancel = (): void => controller.abort()
  limits.signal?.addEventListener('abort', cancel)
  try {
    if (limits.signal?.aborted) throw new PlatformError('CANCELLED', `${what}: aborted`)
    return await transfer(controller.signal, stillAlive)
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
