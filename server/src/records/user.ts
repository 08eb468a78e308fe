/** The user record of the API, from its stored row. */
import type { Sex, UserRecord } from '@sanvela/contract'
import type { UserRow } from '../db/schema.js'
import { pictureAddress, type PictureOrigin } from '../services/pictureAddresses.js'

/** `origin` is where the avatar's address is given under. */
export function userRecord(row: UserRow, origin: PictureOrigin): UserRecord {
  return {
    id: row.id,
    uid: row.uid,
    photo: pictureAddress(origin, row.photo),
    realName: row.real_name,
    mobile: row.mobile,
    // Only the profile operation writes `sex`, through its validated field.
    sex: row.sex as Sex,
    age: row.age ?? '',
    yqm: row.yqm,
    zzList: JSON.parse(row.zz_list) as string[],
  }
}
