import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform, installPlatform, type FakePlatform } from '@/platform/fake'
import { PlatformError, type HttpDownloadOptions, type HttpDownloadResult } from '@/platform'
import { showToast } from '@/framework'
import type { AppVersionLastInfo } from '@/mixins/upgradeMixin'
import upgradeDialog from './upgradeDialog.vue'

vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  showToast: vi.fn(),
}))

const info: AppVersionLastInfo = {
  versionName: '1.1.34',
  iosUrl: 'https://apps.example.test/sanvela',
  androidUrl: 'https://dl.example.test/sanvela.apk',
  content: ['新增AI面诊', '修复已知问题'],
  fileSize: '32MB',
  hasForce: '0',
}

interface RunningDownload {
  options: HttpDownloadOptions
  finish(result: Partial<HttpDownloadResult>): void
  fail(error: Error): void
}

let fake: FakePlatform
let downloads: RunningDownload[]

/** Downloads that the test drives: progress, completion and failure. Aborting rejects as the bridge does. */
function scriptDownloads(): void {
  downloads = []
  fake.http.download = (options) =>
    new Promise((resolve, reject) => {
      options.signal?.addEventListener('abort', () => reject(new PlatformError('CANCELLED', 'aborted')))
      downloads.push({
        options,
        finish: (result) => resolve({ status: 200, filePath: 'blob:apk', size: 10, ...result }),
        fail: reject,
      })
    })
  installPlatform(fake)
}

function open(overrides: Partial<AppVersionLastInfo> = {}) {
  return mount(upgradeDialog, { props: { appVersionLastInfo: { ...info, ...overrides }, upgradeShow: true } })
}

const buttons = (wrapper: ReturnType<typeof open>) => wrapper.findAll('button').map((button) => button.text())
const mainButton = (wrapper: ReturnType<typeof open>) => wrapper.get('.upgrade-dialog__main')

async function progress(value: number): Promise<void> {
  downloads.at(-1)?.options.onProgress?.({ loaded: value, total: 100, progress: value })
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  fake = installFakePlatform({ storage: { deviceInfo: { platform: 'android' } } })
  scriptDownloads()
})

describe('upgradeDialog', () => {
  it('shows the version, the size and one row per line of content', () => {
    const wrapper = open()
    expect(wrapper.text()).toContain('发现新版本')
    expect(wrapper.text()).toContain('v1.1.34')
    expect(wrapper.text()).toContain('32MB')
    expect(wrapper.findAll('li').map((row) => row.text())).toEqual(['新增AI面诊', '修复已知问题'])
  })

  it('downloads with progress, then hands the package to the installer', async () => {
    const wrapper = open()
    await mainButton(wrapper).trigger('click')
    expect(downloads[0]?.options.url).toBe(info.androidUrl)
    await progress(45)
    expect(buttons(wrapper)).toEqual(['取消', '更新中(45%)'])
    await mainButton(wrapper).trigger('click')
    expect(downloads).toHaveLength(1)
    await progress(100)
    expect(buttons(wrapper)).toEqual(['安装中...'])
    downloads[0]?.finish({ filePath: 'blob:sanvela' })
    await flushPromises()
    expect(fake.callsOf('phone.installPackage')).toEqual([{ filePath: 'blob:sanvela' }])
    expect(buttons(wrapper)).toEqual(['取消', '立即更新'])
  })

  it('keeps the dialog open with "立即更新" when a running download is cancelled', async () => {
    const wrapper = open()
    await mainButton(wrapper).trigger('click')
    await progress(30)
    await wrapper.get('.upgrade-dialog__cancel').trigger('click')
    await flushPromises()
    expect(downloads[0]?.options.signal?.aborted).toBe(true)
    expect(buttons(wrapper)).toEqual(['取消', '立即更新'])
    expect(wrapper.emitted('dialogClose')).toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
    await wrapper.get('.upgrade-dialog__cancel').trigger('click')
    expect(wrapper.emitted('dialogClose')).toHaveLength(1)
  })

  it.each([
    ['another HTTP status', (download: RunningDownload) => download.finish({ status: 404 })],
    ['a failure', (download: RunningDownload) => download.fail(new PlatformError('FAILED', 'reset'))],
  ])('says "更新失败" and offers the update again after %s', async (_, end) => {
    const wrapper = open()
    await mainButton(wrapper).trigger('click')
    end(downloads[0]!)
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('更新失败')
    expect(buttons(wrapper)).toEqual(['取消', '立即更新'])
    expect(fake.callsOf('phone.installPackage')).toEqual([])
    expect(wrapper.emitted('dialogClose')).toBeUndefined()
  })

  it('stops its download when the screen goes, and installs nothing', async () => {
    const wrapper = open()
    await mainButton(wrapper).trigger('click')
    await progress(60)
    wrapper.unmount()
    await flushPromises()
    expect(downloads[0]?.options.signal?.aborted).toBe(true)
    expect(fake.callsOf('phone.installPackage')).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('never shows "取消" for a compulsory upgrade', async () => {
    const wrapper = open({ hasForce: '1' })
    expect(buttons(wrapper)).toEqual(['立即更新'])
    await mainButton(wrapper).trigger('click')
    await progress(45)
    expect(buttons(wrapper)).toEqual(['更新中(45%)'])
    downloads[0]?.finish({})
    await flushPromises()
    expect(buttons(wrapper)).toEqual(['立即更新'])
  })

  it('opens the store on iOS and stays as it is', async () => {
    fake.storage.set('deviceInfo', { platform: 'ios' })
    const wrapper = open()
    await mainButton(wrapper).trigger('click')
    expect(fake.callsOf('phone.openStore')).toEqual([{ url: info.iosUrl }])
    expect(downloads).toEqual([])
    expect(buttons(wrapper)).toEqual(['取消', '立即更新'])
  })
})
