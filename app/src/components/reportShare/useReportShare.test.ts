// The report card's sheet on the fake platform: it draws what the switch asks, saves and shares the very
// picture it shows, and says "保存成功" only once the album save went through.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import type { FakePlatformOptions } from '@/platform/fake'
import type { ReportCard } from './reportCard'

vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
}))
// no canvas here: what the drawing puts on the card is the layout's tests' and the browser tests' part
vi.mock('./cardDrawing', () => ({ drawReportCard: vi.fn() }))

const CARD: ReportCard = {
  id: 12,
  kind: 'AI舌象检测报告',
  date: '2027-01-04',
  constitution: ['平和质'],
  findingsTitle: '舌诊分析',
  findings: [],
  advice: [],
  photo: 'https://x/tongue.jpg',
  highlight: '#333333',
}

/** A "PNG" whose bytes name the drawing, so that a saved data address tells which one was saved. */
const drawn = (name: string) => new Blob([name], { type: 'image/png' })
const dataOf = (name: string) => `data:image/png;base64,${btoa(name)}`

// the registry of interceptions and the platform are modules of their own state: each test has fresh ones
beforeAll(() => import('./useReportShare'), 30_000)
beforeEach(() => {
  vi.resetModules()
  document.documentElement.classList.remove('elder')
})

async function openSheet(options: FakePlatformOptions = {}, explanations = false) {
  const { installFakePlatform } = await import('@/platform/fake')
  const { showToast, showModal } = await import('@/framework')
  const { drawReportCard } = await import('./cardDrawing')
  const { useReportShare } = await import('./useReportShare')
  const { mountInPage } = await import('@/mixins/testing/mountInPage')
  const fake = installFakePlatform(options)
  if (explanations) {
    const { registerPermissionExplanations } =
      await import('@/utils/permission/registerPermissionExplanations')
    registerPermissionExplanations()
  }
  const toast = vi.mocked(showToast)
  const modal = vi.mocked(showModal)
  toast.mockClear()
  modal.mockClear()
  const draw = vi.mocked(drawReportCard)
  draw.mockReset().mockImplementation(async (_, { withPhoto }) => ({
    picture: drawn(withPhoto ? 'with photo' : 'plain'),
    photoShown: withPhoto,
  }))
  const sheet = mountInPage(() => useReportShare(ref(CARD))).result
  sheet.open()
  await flushPromises()
  return { sheet, fake, toast, modal, draw }
}

describe('report card sheet', () => {
  it('draws without the photo, again with it once the switch is on, and saves the drawing it shows', async () => {
    const { sheet, fake, toast, draw } = await openSheet()
    expect(draw).toHaveBeenLastCalledWith(CARD, { elder: false, withPhoto: false })
    expect(sheet.previewUrl.value).toMatch(/^blob:/)
    sheet.withPhoto.value = true
    await flushPromises()
    expect(draw).toHaveBeenLastCalledWith(CARD, { elder: false, withPhoto: true })
    await Promise.all([sheet.save(), sheet.save()])
    expect(fake.callsOf('pictures.saveToAlbum')).toEqual([
      { filePath: dataOf('with photo'), fileName: 'sanvela-report-12.png' },
    ])
    expect(toast).toHaveBeenCalledWith('保存成功')
  })

  it('draws the card of 长辈模式 while the elder look is on', async () => {
    document.documentElement.classList.add('elder')
    const { draw } = await openSheet()
    expect(draw).toHaveBeenLastCalledWith(CARD, { elder: true, withPhoto: false })
  })

  it('turns the switch back off and says so when the photo cannot be loaded', async () => {
    const { sheet, toast, draw } = await openSheet()
    draw.mockResolvedValueOnce({ picture: drawn('plain'), photoShown: false })
    sheet.withPhoto.value = true
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('照片加载失败')
    expect(sheet.withPhoto.value).toBe(false)
  })

  it.each([
    ['a refused album', { failures: { 'pictures.saveToAlbum': 'DENIED' } }],
    ['a failed album save', { failures: { 'pictures.saveToAlbum': 'FAILED' } }],
  ] as const)('says 保存失败, never 保存成功, on %s', async (_, options) => {
    const { sheet, toast } = await openSheet(options)
    await sheet.save()
    expect(toast).toHaveBeenCalledWith('保存失败')
    expect(toast).not.toHaveBeenCalledWith('保存成功')
  })

  it('says 保存失败 and saves nothing while the card cannot be drawn, and draws again on each tap', async () => {
    const { sheet, fake, toast, draw } = await openSheet()
    const unencodable = new Error('the picture cannot be encoded')
    // the drawing of the switch, and the one the save asks for in its place
    draw.mockRejectedValueOnce(unencodable).mockRejectedValueOnce(unencodable)
    sheet.withPhoto.value = true
    await flushPromises()
    expect(sheet.failed.value).toBe(true)
    await sheet.save()
    expect(toast).toHaveBeenLastCalledWith('保存失败')
    expect(fake.callsOf('pictures.saveToAlbum')).toEqual([])
    await sheet.save()
    expect(fake.callsOf('pictures.saveToAlbum')).toHaveLength(1)
    expect(toast).toHaveBeenLastCalledWith('保存成功')
  })

  it('explains the album permission on Android, and a refusal for good offers the settings and says 保存失败', async () => {
    const { sheet, fake, toast, modal } = await openSheet(
      { permissions: { answers: { album: ['blocked'] } } },
      true,
    )
    await sheet.save()
    expect(fake.permissions.bannerTexts).toEqual(['为了保存图片到手机相册, 我们需要申请您设备的存储权限'])
    expect(modal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '当前功能需要开启相应权限，是否前往开启?' }),
    )
    expect(fake.callsOf('pictures.saveToAlbum')).toEqual([])
    expect(toast).toHaveBeenCalledWith('保存失败')
  })
})

describe('sending the card to WeChat', () => {
  it('hands the share service the picture itself and says 分享成功 once sent', async () => {
    const { sheet, fake, toast } = await openSheet({ device: { platform: 'ios' } })
    await sheet.shareWeixin()
    expect(fake.callsOf('phone.shareImageToWeChat')).toEqual([
      { scene: 'WXSceneSession', imageData: dataOf('plain'), fileName: 'sanvela-report-12.png' },
    ])
    expect(toast).toHaveBeenCalledWith('分享成功')
  })

  it.each([
    ['a share the user backed out of: no word', 'CANCELLED', []],
    ['a failed share', 'FAILED', ['分享失败']],
    ['WeChat missing from the phone', 'UNAVAILABLE', ['分享失败']],
  ] as const)('answers %s', async (_, code, toasts) => {
    const { sheet, toast } = await openSheet({ failures: { 'phone.shareImageToWeChat': code } })
    await sheet.shareWeixin()
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts)
  })
})
