// The user record as the account screens keep it under `userInfo`: the server's record reduced to
// the eight fields the app reads, with a missing age or invitation code kept as the empty text.
import { platform } from '@/platform'
import { storedRecord } from '@/mixins/storedRecord'
import type { Id, UserRecord } from '@sanvela/contract'

type ServerUser = Partial<Record<keyof UserRecord, unknown>>

/** The stored user: the server's record, its `id` as the server gave it, the symptoms once chosen. */
export type StoredUser = Omit<UserRecord, 'id' | 'zzList'> & { id: Id; zzList?: string[] }

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function age(value: unknown): number | '' {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : ''
}

export function userRecordOf(user: ServerUser): StoredUser {
  const sex = text(user.sex)
  return {
    id: typeof user.id === 'number' ? user.id : text(user.id),
    uid: text(user.uid),
    photo: text(user.photo),
    realName: text(user.realName),
    mobile: text(user.mobile),
    sex: sex === '男' || sex === '女' ? sex : '',
    age: age(user.age),
    yqm: text(user.yqm),
  }
}

export function storeUserRecord(user: ServerUser): StoredUser {
  const record = userRecordOf(user)
  platform.storage.set('userInfo', record)
  return record
}

/** Writes some fields into the stored record, keeping the others. */
export function updateStoredUser(change: Partial<StoredUser>): void {
  platform.storage.set('userInfo', { ...storedRecord('userInfo'), ...change })
}

/** The stored user's identifier, sent back with every profile edit. */
export function storedUserId(): Id {
  const id = storedRecord('userInfo').id
  return typeof id === 'number' || typeof id === 'string' ? id : ''
}
