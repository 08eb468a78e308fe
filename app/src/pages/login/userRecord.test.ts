/*
 * These tests run the record functions against a fake platform: first the pure reduction of a
 * server answer by `userRecordOf`, then a store followed by a partial update, read back from the
 * platform's storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { installFakePlatform } from '@/platform/fake'
import { storeUserRecord, updateStoredUser, userRecordOf } from './userRecord'

beforeEach(() => {
  installFakePlatform()
})

describe('userRecordOf', () => {
  it('keeps exactly the eight fields and drops the rest', () => {
    const user = {
      id: 7,
      uid: 'u7',
      photo: 'http://x/p.png',
      realName: '林',
      mobile: '13900000001',
      sex: '女' as const,
      age: 30,
      yqm: 'AB12',
    }
    // The cast lets the extra `token` past the parameter type; `toEqual` then fails if it or
    // `zzList` survives the reduction.
    const answer = { ...user, zzList: ['1'], token: 't' } as Parameters<typeof userRecordOf>[0]
    expect(userRecordOf(answer)).toEqual(user)
  })

  it.each([
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a digit text', '42', 42],
    ['not a number', 'abc', ''],
  ])('stores a %s age as %j', (_case, age, stored) => {
    // The digit text '42' has to come back as the number 42, while 'abc' becomes an empty text and
    // not NaN.
    expect(userRecordOf({ id: 1, age }).age).toBe(stored)
  })

  it('stores a missing invitation code, photo and sex as empty texts', () => {
    // A sex other than '男' or '女' counts as missing.
    expect(userRecordOf({ id: 1, yqm: null, sex: 'x' })).toMatchObject({ yqm: '', photo: '', sex: '' })
  })
})

describe('stored user', () => {
  it('updates some fields and keeps the others', () => {
    storeUserRecord({ id: 3, mobile: '13900000003', yqm: 'Q' })
    updateStoredUser({ realName: '王', age: 18 })
    expect(platform.storage.get('userInfo')).toMatchObject({
      id: 3,
      mobile: '13900000003',
      yqm: 'Q',
      realName: '王',
      age: 18,
    })
  })
})
