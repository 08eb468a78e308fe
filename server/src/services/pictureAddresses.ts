/** Picture addresses users send and are sent: kept as names, given out under the server's origin. */
import { assetUrl } from '../http/origin.js'

const UPLOAD_NAME = /^[0-9a-f]{32}\.(?:jpg|png|gif|webp)$/

/** The avatars registration and basic information send when no picture was chosen, by their role names. */
export const DEFAULT_AVATARS = ['ui/avatar-man.svg', 'ui/avatar-woman.svg']

/**
 * Where one caller is given pictures: the server's origin as the caller reaches it (the pictures named
 * by role) and the address the uploads are kept under (this server's, or the bucket's).
 */
export interface PictureOrigin {
  origin: string
  uploads: string
}

/** The absolute address of a stored picture name (an upload's or a default avatar's); empty for none. */
export function pictureAddress(where: PictureOrigin, stored: string): string {
  if (UPLOAD_NAME.test(stored)) return `${where.uploads}/${stored}`
  return DEFAULT_AVATARS.includes(stored) ? assetUrl(where.origin, stored) : ''
}

/** A plain http(s) address: no credentials, query or fragment that a name check could be fooled by. */
function plainHttpAddress(address: string): URL | null {
  if (!URL.canParse(address) || /[?#]/.test(address)) return null
  const url = new URL(address)
  const http = url.protocol === 'http:' || url.protocol === 'https:'
  return http && !url.username && !url.password ? url : null
}

/** The upload's name in an address under `where`'s uploads; null for any other address. */
export function uploadNameIn(address: string, where: PictureOrigin): string | null {
  const url = plainHttpAddress(address)
  const base = plainHttpAddress(where.uploads)
  if (!url || !base || url.origin !== base.origin) return null
  const prefix = `${base.pathname.replace(/\/$/, '')}/`
  if (!url.pathname.startsWith(prefix)) return null
  const name = url.pathname.slice(prefix.length)
  return UPLOAD_NAME.test(name) ? name : null
}

/**
 * The role name of a default avatar's address, or null. The app names them under its own picture storage,
 * which may lie elsewhere; only the role is kept, so the address's origin is never given out again.
 */
export function defaultAvatarIn(address: string): string | null {
  const path = plainHttpAddress(address)?.pathname
  return DEFAULT_AVATARS.find((role) => path?.endsWith(`/${role}`)) ?? null
}
