// Failures of our WeChat plugins as our codes. The native side rejects with the SDK's message, in which
// "User canceled" means the user backed out; a shell without the plugin answers UNIMPLEMENTED.
import { PlatformError } from '../errors'

const MISSING_PLUGIN_CODES: unknown[] = ['UNIMPLEMENTED', 'UNAVAILABLE']

export function wechatFailure(error: unknown): PlatformError {
  const message = error instanceof Error ? error.message : String(error)
  const code = error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined
  if (message.includes('User canceled')) return new PlatformError('CANCELLED', message, { cause: error })
  if (MISSING_PLUGIN_CODES.includes(code)) return new PlatformError('UNAVAILABLE', message, { cause: error })
  return new PlatformError('FAILED', message, { cause: error })
}
