/*
 * Runs upgradeCheck against a fake platform and a mocked version call, covering what it offers and
 * what it refuses. Each case sets the installed version and the platform through the fake, the
 * server's answer through serverHas, and then makes a fresh upgradeMixin, whose refs belong to
 * that instance alone. The outcome shows in whether the promise resolves and in what reached
 * appVersionLastInfo.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import { appVersionLastApi } from '@/api/account'
import type { AppVersion } from '@sanvela/contract'
import { upgradeMixin } from './upgradeMixin'

vi.mock('@/api/account', () => ({ appVersionLastApi: vi.fn() }))

const versionApi = vi.mocked(appVersionLastApi)

/**
 * The defaults describe an offerable upgrade: 1.1.34 differs from the installed 1.1.33 and both
 * addresses are filled. A case overrides just the field that should change the outcome.
 */
function serverHas(version: Partial<AppVersion>): void {
  const data: AppVersion = {
    versionName: '1.1.34',
    iosUrl: 'https://apps.example.test/sanvela',
    androidUrl: 'https://dl.example.test/sanvela.apk',
    content: '',
    fileSize: '32MB',
    hasForce: '0',
    ...version,
  }
  versionApi.mockResolvedValue({ code: 1, data })
}

beforeEach(() => {
  vi.clearAllMocks()
  installFakePlatform({
    device: { versionName: '1.1.33', versionCode: 101033 },
    storage: { deviceInfo: { platform: 'android' } },
  })
})

describe('upgradeCheck', () => {
  it('offers an older server version too, since only equal names count as current', async () => {
    serverHas({ versionName: '1.1.32', content: '修复问题\n优化体验' })
    const upgrade = upgradeMixin()
    await expect(upgrade.upgradeCheck()).resolves.toBeUndefined()
    expect(versionApi).toHaveBeenCalledWith(101033)
    expect(upgrade.appVersionLastInfo.value.content).toEqual(['修复问题', '优化体验'])
    // A successful check fills the record but leaves the dialog flag alone; showing it is a
    // separate call to upgradeOpen.
    expect(upgrade.upgradeShow.value).toBe(false)
    upgrade.upgradeOpen()
    expect(upgrade.upgradeShow.value).toBe(true)
  })

  // The iOS row keeps a filled androidUrl, so it also proves that the other platform's address is
  // no substitute.
  it.each([
    ['the same version name', 'android', { versionName: '1.1.33' }],
    ['an empty iosUrl on iOS', 'ios', { iosUrl: '', androidUrl: 'https://dl.example.test/a.apk' }],
    ['an empty androidUrl on Android', 'android', { androidUrl: '' }],
  ])('rejects for %s', async (_, os, version) => {
    installFakePlatform({ device: { versionName: '1.1.33' }, storage: { deviceInfo: { platform: os } } })
    serverHas(version)
    const upgrade = upgradeMixin()
    await expect(upgrade.upgradeCheck()).rejects.toThrow()
    // The record is assigned after both checks have passed, so a rejection leaves the empty one
    // from emptyVersionInfo.
    expect(upgrade.appVersionLastInfo.value.versionName).toBe('')
  })

  it('rejects when the server call fails and keeps an empty content as no lines', async () => {
    versionApi.mockRejectedValue(new Error('服务器开小差了'))
    await expect(upgradeMixin().upgradeCheck()).rejects.toThrow()
    // This replaces the rejection set above. Splitting an empty text would give one empty line,
    // [''], which is why the mixin tests for empty content before it splits.
    serverHas({ content: '' })
    const upgrade = upgradeMixin()
    await upgrade.upgradeCheck()
    expect(upgrade.appVersionLastInfo.value.content).toEqual([])
  })
})
