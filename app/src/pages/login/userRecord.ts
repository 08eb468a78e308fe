// The user record as the account screens keep it under `userInfo`: the server's record reduced to
// the eight fields the app reads, with a missing age or invitation code kept as the empty text.
import type { Id, UserRecord } from '@sanvela/contract'
import type { StoredUser } from '@/store/storageKeys'
import { storeUser, storedUser } from '@/store/session'

/** Writes some fields into the stored record, keeping the others. */
export { updateUser as updateStoredUser } from '@/store/session'

type ServerUser = Partial<Record<keyof UserRecord, unknown>>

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
  storeUser(record)
  return record
}

/** The stored user's identifier, sent back with every profile edit. */
export function storedUserId(): Id {
  const id: unknown = storedUser().id
  return typeof id === 'number' || typeof id === 'string' ? id : ''
}
