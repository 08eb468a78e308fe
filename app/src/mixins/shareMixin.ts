// Sharing a screen as a web link to a WeChat chat. The link opens the web edition at its start screen,
// which remembers the sharing user as the inviter and then opens the shared screen.
import { config } from '@/config'
import { showModal } from '@/framework'
import { isPlatformError, platform, type WeChatScene } from '@/platform'
import { homeRoute, startRoute, type Route } from '@/routes'
import { userText } from '@/store/session'

export const DEFAULT_SHARE_TITLE = 'Sanvela'
/** What a share rejects with when the user backed out; callers show nothing then. */
export const SHARE_CANCELLED = '取消'

export interface ShareRecord {
  /** A chat by default. */
  scene?: WeChatScene
  imageUrl?: string
  title?: string
  summary?: string
  /** A route with query inside the app; the home tab when empty. */
  url?: Route
}

/** The web link that opens `route` for whoever follows it, with the stored user as the inviter. */
export function getUserShareH5PageUrl(route: Route | '' = ''): string {
  const yqm = encodeURIComponent(userText('yqm'))
  const backUrl = encodeURIComponent(route || homeRoute())
  return `${config.shareH5BaseUrl}/#${startRoute()}?yqm=${yqm}&backUrl=${backUrl}`
}

function isUserCancel(error: unknown): boolean {
  return (
    isPlatformError(error, 'CANCELLED') || (error instanceof Error && error.message.includes('User canceled'))
  )
}

/** Confirms that a share link went on the clipboard, saying where to send it. */
async function tellLinkCopied(content = '请打开微信，粘贴发送给好友'): Promise<void> {
  await showModal({ title: '链接已复制', content, showCancel: false, confirmText: '知道了' })
}

async function shareOnce(record: ShareRecord): Promise<void> {
  const title = record.title || DEFAULT_SHARE_TITLE
  const { copied } = await platform.phone.shareToWeChat({
    scene: record.scene || 'WXSceneSession',
    title,
    summary: record.summary || title,
    href: getUserShareH5PageUrl(record.url ?? ''),
    imageUrl: record.imageUrl || config.defaultSharePicture,
  })
  if (copied) await tellLinkCopied()
}

/**
 * Shares a link to WeChat. A user cancel rejects with "取消"; another failure is tried once more with
 * the default picture (the item's own picture is the usual cause), and that attempt's outcome counts.
 */
export async function shareH5Page(record: ShareRecord = {}, retry = true): Promise<void> {
  try {
    await shareOnce(record)
  } catch (error) {
    if (isUserCancel(error)) throw SHARE_CANCELLED
    if (!retry) throw error
    await shareH5Page({ ...record, imageUrl: config.defaultSharePicture }, false)
  }
}

/** Copies the web link that opens `route` (the home tab by default) and says where to send it. */
export async function webShare(route: Route | '' = ''): Promise<void> {
  await platform.phone.setClipboard({ text: getUserShareH5PageUrl(route) })
  await tellLinkCopied('快发送给微信好友让TA瞧瞧吧')
}

export function shareMixin() {
  return { shareH5Page, getUserShareH5PageUrl, webShare }
}
