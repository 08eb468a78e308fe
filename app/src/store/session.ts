// The session: the login token, the signed-in user's record, the iOS review status that follows from
// them, and the site-wide grey-scale switch. Storage stays the truth: every read goes to storage, so
// that nothing outlives what storage holds, and this is the one module that writes `token` and `userInfo`.
import { readonly, ref } from 'vue'
import { config } from '@/config'
import { keptValues } from '@/utils/storageKeeping'
import type { StorageWipe, StoredUser } from './storageKeys'
import { getConfigValue, isSwitchedOn } from './configValues'
import { onIos, storedToken } from './identity'
import { clearStoredExcept, readStored, removeStored, storedRecord, storedText, writeStored } from './stored'

export { onIos, storedToken } from './identity'

export type AuditStatus = '0' | '1'

export const GRAYSCALE_CLASS = 'grayscale'

export function tokenHeld(): boolean {
  return storedToken() !== ''
}

export function storeToken(token: string): void {
  writeStored('token', token)
}

/** The expired-login rule: the token goes; the user record stays, so that login can greet the user. */
export function dropToken(): void {
  removeStored('token')
}

/** The stored user record, as far as it holds one. */
export function storedUser(): Partial<StoredUser> {
  return storedRecord('userInfo')
}

/** Logout, account cancellation or cache clearing: storage emptied but for the keys `wipe` keeps. */
export function wipeStorage(wipe: StorageWipe): void {
  clearStoredExcept(keptValues(wipe, readStored))
}

/** A field of the stored user record as text; empty when it is missing or not a text or number. */
export function userText(field: keyof StoredUser): string {
  return storedText('userInfo', field)
}

export function storeUser(record: StoredUser): void {
  writeStored('userInfo', record)
}

/** Writes some fields into the stored record, keeping the others. */
export function updateUser(change: Partial<StoredUser>): void {
  writeStored('userInfo', { ...storedUser(), ...change } as StoredUser)
}

/**
 * "1" when this iPhone sees the reduced app: a guest, a user without a mobile number or the review
 * account; "0" on every other phone and for every other user.
 */
export function iosAuditStatus(isLogin: boolean): AuditStatus {
  if (!onIos()) return '0'
  const mobile = userText('mobile')
  return isLogin && mobile !== '' && mobile !== config.reviewAccountMobile ? '0' : '1'
}

const greyScale = ref('')

/** The class that draws the whole screen in grey-scale, or empty; the page frame puts it on every page. */
export const greyScaleClass = readonly(greyScale)

/** Asks the (cached) grey-scale switch; a failed fetch draws normal colours. */
export function loadGreyScale(): Promise<void> {
  return getConfigValue('GREY_SCALE_OPEN', '整站灰屏').then(
    (value) => void (greyScale.value = isSwitchedOn(value) ? GRAYSCALE_CLASS : ''),
    () => void (greyScale.value = ''),
  )
}
