/*
 * Runs single launch steps against a fake platform seeded by each test, then reads its storage
 * back. The fake must be installed before a step is called, because the steps reach storage and
 * device through the platform.
 */
import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import { clearLaunchCaches, recordDevice } from './launch'

describe('launch bookkeeping', () => {
  it('drops only the cached dictionaries and configuration values', () => {
    const fake = installFakePlatform({
      storage: {
        zxlxDictionary: [{ optionName: '养生', value: '1' }],
        aiQuestionDictionary: [],
        GREY_SCALE_OPEN_CONFIG_VALUE: '0',
        SZ_PRICE_CONFIG_VALUE: '2',
        token: 't0k',
        userInfo: { id: 1 },
        deviceInfo: { platform: 'android' },
        minorInfo: { open: false },
        permissionState_call: 1,
      },
    })
    clearLaunchCaches()
    // Sorted, since key order does not matter here; the login, device, minor and permission
    // entries must survive a launch.
    expect(fake.storage.keys().sort()).toEqual([
      'deviceInfo',
      'minorInfo',
      'permissionState_call',
      'token',
      'userInfo',
    ])
  })

  it('stores the device information as the platform reports it', async () => {
    const fake = installFakePlatform({ device: { platform: 'ios' } })
    await recordDevice()
    expect(fake.storage.get('deviceInfo')).toMatchObject({ platform: 'ios' })
  })
})
