// Every phone service fails with one of these codes, so that callers can tell a user's "no" from a fault.
export type PlatformErrorCode = 'UNAVAILABLE' | 'CANCELLED' | 'DENIED' | 'TIMEOUT' | 'FAILED'

export class PlatformError extends Error {
  readonly code: PlatformErrorCode

  constructor(code: PlatformErrorCode, message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'PlatformError'
    this.code = code
  }
}

export function isPlatformError(error: unknown, code?: PlatformErrorCode): error is PlatformError {
  return error instanceof PlatformError && (code === undefined || error.code === code)
}

/** For services this edition of the app does not offer. */
export function unavailable(service: string): PlatformError {
  return new PlatformError('UNAVAILABLE', `${service} is not available in this edition of the app`)
}

/** An operation that always fails with UNAVAILABLE, for services an edition does not offer yet. */
export function notOffered(service: string): () => Promise<never> {
  return async () => {
    throw unavailable(service)
  }
}
