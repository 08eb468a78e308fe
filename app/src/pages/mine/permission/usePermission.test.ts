// The privacy screen's rows by platform and permission state.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/fake'
import { mountInPage } from '@/mixins/testing/mountInPage'
import type { PermissionKind } from '@/platform/permissions/definitions'
import { usePermission } from './usePermission'

/**
 * Fires the page's show hook, then flushes promises, because the list is replaced only after each
 * row's permission state has been awaited. Each row is flattened to its title and state, leaving
 * the hint unchecked.
 */
async function shownRows(page: ReturnType<typeof mountInPage<ReturnType<typeof usePermission>>>) {
  page.fire('show')
  await flushPromises()
  return page.result.permissionList.value.map((row) => `${row.title}:${row.open ? '已开启' : '未开启'}`)
}

describe('privacy rows', () => {
  it.each<{ platform: string; rows: string[]; guarded?: PermissionKind[] }>([
    { platform: 'ios', rows: ['允许使用摄像头:已开启', '允许使用相册:未开启', '允许使用麦克风:未开启'] },
    {
      platform: 'android',
      rows: ['允许使用摄像头:已开启', '允许使用相册:未开启', '允许使用麦克风:未开启', '允许拨打电话:未开启'],
    },
    // the browser holds only the camera and the microphone: the album and calls need nothing there
    {
      platform: 'android',
      guarded: ['camera', 'microphone'],
      rows: ['允许使用摄像头:已开启', '允许使用麦克风:未开启'],
    },
  ])('on $platform show each state, without a call row on iOS', async ({ platform, rows, guarded }) => {
    // The stored deviceInfo decides whether the call row appears, while guarded limits which kinds
    // are listed at all. Microphone and phone are given no state here, and their rows are expected
    // to read 未开启.
    installFakePlatform({
      storage: { deviceInfo: { platform } },
      permissions: { states: { camera: 'granted', album: 'denied' }, guarded },
    })
    expect(await shownRows(mountInPage(usePermission))).toEqual(rows)
  })

  it('are rebuilt on the next show, after the settings changed a permission', async () => {
    const fake = installFakePlatform({ storage: { deviceInfo: { platform: 'ios' } } })
    const page = mountInPage(usePermission)
    expect(await shownRows(page)).toContain('允许使用麦克风:未开启')
    page.result.openSettings()
    // Requesting the microphone on the fake plays the user's change in the system settings. The
    // rows already shown come from the earlier show, so the second shownRows call is what picks up
    // the new state.
    await fake.permissions.request({ kinds: ['microphone'] })
    expect(await shownRows(page)).toContain('允许使用麦克风:已开启')
    expect(fake.permissions.settingsOpened).toBe(1)
  })
})
