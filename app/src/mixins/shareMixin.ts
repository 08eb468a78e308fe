// Sharing a screen as a web link to a WeChat chat. The link opens the web edition at its start screen,
// which remembers the sharing user as the inviter and then opens the shared screen.
import { config } from '@/config'
import { HOME_ROUTE, showModal } from '@/framework'
import { isPlatformError, platform, type WeChatScene } from '@/platform'
import { storedText } from './storedRecord'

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
  url?: string
}

/** The web link that opens `route` for whoever follows it, with the stored user as the inviter. */
export function getUserShareH5PageUrl(route = ''): string {
  const yqm = encodeURIComponent(storedText('userInfo', 'yqm'))
  const backUrl = encodeURIComponent(route || HOME_ROUTE)
  return `${config.shareH5BaseUrl}/#/pages/login/start/start?yqm=${yqm}&backUrl=${backUrl}`
}

function isUserCancel(error: unknown): boolean {
  return (
    isPlatformError(error, 'CANCELLED') || (error instanceof Error && error.message.includes('User canceled'))
  )
}

function shareOnce(record: ShareRecord): Promise<void> {
  const title = record.title || DEFAULT_SHARE_TITLE
  return platform.phone.shareToWeChat({
    scene: record.scene || 'WXSceneSession',
    title,
    summary: record.summary || title,
    href: getUserShareH5PageUrl(record.url ?? ''),
    imageUrl: record.imageUrl || config.defaultSharePicture,
  })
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
export async function webShare(route = ''): Promise<void> {
  await platform.phone.setClipboard({ text: getUserShareH5PageUrl(route) })
  await showModal({
    title: '链接已复制',
    content: '快发送给微信好友让TA瞧瞧吧',
    showCancel: false,
    confirmText: '知道了',
  })
}

export function shareMixin() {
  return { shareH5Page, getUserShareH5PageUrl, webShare }
}
