// The privacy screen's own-data actions: the copy through the platform's file saving, and deleting the photos.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import { detectionPhotoDeleteApi, personalCopyApi } from '@/api/privacy'
import { redirectTo, showModal, showToast } from '@/framework'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { DELETE_PHOTOS_CONTENT, usePersonalData } from './usePersonalData'

vi.mock('@/api/privacy', () => ({ personalCopyApi: vi.fn(), detectionPhotoDeleteApi: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  redirectTo: vi.fn(),
  showModal: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const link = {
  url: 'https://api.example.com/api/tovikPrivacy/copyFile/ab',
  fileName: 'personal-information.zip',
}

function openAs(storage: Record<string, unknown>) {
  const fake = installFakePlatform({ storage })
  const page = mountInPage(usePersonalData)
  page.fire('load', {})
  return { ...page, fake }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(personalCopyApi).mockResolvedValue({ code: 1, msg: '', data: link })
  vi.mocked(detectionPhotoDeleteApi).mockResolvedValue({ code: 1, msg: '', data: { records: 2 } })
})

describe("the copy of one's personal information", () => {
  it('is saved through the platform once, however often it is tapped', async () => {
    const { result, fake } = openAs({ token: 't' })
    await Promise.all([result.getCopy(), result.getCopy()])
    expect(personalCopyApi).toHaveBeenCalledTimes(1)
    expect(fake.callsOf('phone.saveFile')).toEqual([{ ...link, contentType: 'application/zip' }])
    expect(showToast).toHaveBeenCalledWith('个人信息副本已开始下载')
  })

  it('sends a guest to the login screen and asks nothing', async () => {
    const { result } = openAs({})
    await result.getCopy()
    expect(redirectTo).toHaveBeenCalled()
    expect(personalCopyApi).not.toHaveBeenCalled()
  })

  it('says so when the phone cannot save the file', async () => {
    const fake = installFakePlatform({ storage: { token: 't' }, failures: { 'phone.saveFile': 'FAILED' } })
    const page = mountInPage(usePersonalData)
    page.fire('load', {})
    await page.result.getCopy()
    expect(fake.callsOf('phone.saveFile')).toHaveLength(1)
    expect(showToast).toHaveBeenCalledWith('副本保存失败，请稍后再试')
  })
})

describe('deleting the detection photos', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('after a confirmation naming what is kept (confirmed: %s) deletes %i times', async (confirm, calls) => {
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    const { result } = openAs({ token: 't' })
    await result.deletePhotos()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: DELETE_PHOTOS_CONTENT }))
    expect(DELETE_PHOTOS_CONTENT).toContain('检测记录和报告会保留')
    expect(detectionPhotoDeleteApi).toHaveBeenCalledTimes(calls)
  })
})
