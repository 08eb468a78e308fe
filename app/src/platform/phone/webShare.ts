// Sharing a link from the browser: the system share sheet where the browser has one, else the link is
// copied, which the result reports so that the app can tell the user. A user who backs out of the
// sheet gets CANCELLED, as in WeChat.
import { PlatformError } from '../errors'
import { writeClipboard } from './clipboard'
import type { ShareResult, WeChatShareOptions } from './definitions'

function isUserAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError'
}

async function shareBySheet(data: ShareData): Promise<boolean> {
  if (typeof navigator.share !== 'function' || navigator.canShare?.(data) === false) return false
  try {
    await navigator.share(data)
    return true
  } catch (error) {
    if (isUserAbort(error)) throw new PlatformError('CANCELLED', 'User canceled')
    return false // not allowed here (no user gesture, plain http): copy the link instead
  }
}

export async function shareByBrowser(options: WeChatShareOptions): Promise<ShareResult> {
  if (await shareBySheet({ title: options.title, text: options.summary, url: options.href })) {
    return { copied: false }
  }
  await writeClipboard({ text: options.href })
  return { copied: true }
}
