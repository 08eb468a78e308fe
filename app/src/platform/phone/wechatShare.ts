// Link sharing to WeChat in the shells, through our own WeChat plugin (its native side is built with
// the shells). The native side rejects with the SDK's message, in which "User canceled" means the user
// backed out.
import { registerPlugin } from '@capacitor/core'
import { PlatformError } from '../errors'
import type { ShareResult, WeChatShareOptions } from './definitions'

interface WeChatSharePlugin {
  /** Shares a web page link (title, summary, thumbnail) to the given scene. */
  shareWebPage(options: WeChatShareOptions): Promise<void>
}

const WeChatShare = registerPlugin<WeChatSharePlugin>('WeChatShare')

const MISSING_PLUGIN_CODES: unknown[] = ['UNIMPLEMENTED', 'UNAVAILABLE']

/** A plugin failure as one of our codes. */
export function shareFailure(error: unknown): PlatformError {
  const message = error instanceof Error ? error.message : String(error)
  const code = error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined
  if (message.includes('User canceled')) return new PlatformError('CANCELLED', message, { cause: error })
  if (MISSING_PLUGIN_CODES.includes(code)) return new PlatformError('UNAVAILABLE', message, { cause: error })
  return new PlatformError('FAILED', message, { cause: error })
}

export async function shareByWeChat(options: WeChatShareOptions): Promise<ShareResult> {
  try {
    await WeChatShare.shareWebPage({ ...options })
    return { copied: false }
  } catch (error) {
    throw shareFailure(error)
  }
}
