/** Picture addresses users send and are sent: kept as names, given out under the server's origin. */
import { assetUrl } from '../http/origin.js'

const UPLOAD_NAME = /^[0-9a-f]{32}\.(?:jpg|png|gif|webp)$/
const UPLOAD_PATH = /^\/assets\/uploads\/([0-9a-f]{32}\.(?:jpg|png|gif|webp))$/

/** The avatars registration and basic information send when no picture was chosen, by their role names. */
export const DEFAULT_AVATARS = ['ui/avatar-man.svg', 'ui/avatar-woman.svg']

/** The absolute address of a stored picture name (an upload's or a default avatar's); empty for none. */
export function pictureAddress(origin: string, stored: string): string {
  if (UPLOAD_NAME.test(stored)) return `${origin}/assets/uploads/${stored}`
  return DEFAULT_AVATARS.includes(stored) ? assetUrl(origin, stored) : ''
}

/** A plain http(s) address: no credentials, query or fragment that a name check could be fooled by. */
function plainHttpAddress(address: string): URL | null {
  if (!URL.canParse(address) || /[?#]/.test(address)) return null
  const url = new URL(address)
  const http = url.protocol === 'http:' || url.protocol === 'https:'
  return http && !url.username && !url.password ? url : null
}

/** The upload's name in an address of this server's uploads under `origin`; null for any other address. */
export function uploadNameIn(address: string, origin: string): string | null {
  const url = plainHttpAddress(address)
  if (!url || !URL.canParse(origin) || url.origin !== new URL(origin).origin) return null
  return UPLOAD_PATH.exec(url.pathname)?.[1] ?? null
}

/**
 * The role name of a default avatar's address, or null. The app names them under its own picture storage,
 * which may lie elsewhere; only the role is kept, so the address's origin is never given out again.
 */
export function defaultAvatarIn(address: string): string | null {
  const path = plainHttpAddress(address)?.pathname
  return DEFAULT_AVATARS.find((role) => path?.endsWith(`/${role}`)) ?? null
}
