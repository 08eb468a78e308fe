// The storage rules of cache clearing, logout and account cancellation, as one table.
import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import { wipeStorage } from '@/store/session'
import type { StorageWipe } from '@/store/storageKeys'
import { removableStorageBytes } from './storageKeeping'

/**
 * Holds the seven keys that cache clearing keeps and four that no wipe keeps. The `false` of
 * `personalizedService` matters: `keptValues` fills in with `??`, so only null or undefined turns
 * into the empty text.
 */
const FULL_STORAGE = {
  token: 't1',
  userInfo: { id: 3, realName: '林知秋' },
  personalizedService: false,
  minorInfo: { open: true, password: 'pbkdf2$…' },
  cameraDevicePosition: 'back',
  deviceInfo: { platform: 'android' },
  elderMode: true,
  byqm: 'AB12',
  flzxInfo: { jfsl: 20 },
  yjfklxDictionary: [{ optionName: '功能建议', value: '1' }],
  GREY_SCALE_OPEN_CONFIG_VALUE: '0',
}

/**
 * Written out instead of read from `KEPT_KEYS`, so that a change to that table fails here until it
 * is repeated.
 */
const cases: { wipe: StorageWipe; kept: string[] }[] = [
  {
    wipe: 'cacheClearing',
    kept: [
      'token',
      'userInfo',
      'personalizedService',
      'minorInfo',
      'cameraDevicePosition',
      'deviceInfo',
      'elderMode',
    ],
  },
  { wipe: 'logout', kept: ['cameraDevicePosition', 'deviceInfo', 'minorInfo', 'elderMode'] },
  { wipe: 'cancellation', kept: ['cameraDevicePosition', 'deviceInfo', 'elderMode'] },
]

describe('wiping the storage', () => {
  it.each(cases)('$wipe keeps exactly its keys with their values', ({ wipe, kept }) => {
    const fake = installFakePlatform({ storage: FULL_STORAGE })
    wipeStorage(wipe)
    // An extra key fails as well as a missing one. `kept` is copied because `sort` would reorder
    // the shared case in place.
    expect(fake.storage.keys().sort()).toEqual([...kept].sort())
    for (const key of kept)
      expect(fake.storage.get(key)).toEqual(FULL_STORAGE[key as keyof typeof FULL_STORAGE])
  })

  it.each(cases)('$wipe writes a key that held nothing back as the empty text', ({ wipe, kept }) => {
    // `byqm` is in none of the kept lists, so each key found afterwards was written by the wipe:
    // three for cancellation, all empty.
    const fake = installFakePlatform({ storage: { byqm: 'AB12' } })
    wipeStorage(wipe)
    expect(Object.fromEntries(fake.storage.keys().map((key) => [key, fake.storage.get(key)]))).toEqual(
      Object.fromEntries(kept.map((key) => [key, ''])),
    )
  })
})

describe('the storage that cache clearing would remove', () => {
  it('counts the UTF-8 bytes of the removable entries only', () => {
    // 码 is one character but three bytes, so counting characters would give 7.
    installFakePlatform({ storage: { token: 'a long token that is kept', byqm: '码' } })
    // "byqm" + JSON "\"码\"": 4 + 1 + 3 + 1 bytes
    expect(removableStorageBytes()).toBe(9)
  })

  it('is nothing when only kept keys are stored', () => {
    // With each key filtered out, the sum stays at its starting 0.
    installFakePlatform({ storage: { token: 't', minorInfo: { open: true } } })
    expect(removableStorageBytes()).toBe(0)
  })
})
