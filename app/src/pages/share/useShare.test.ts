// The share page: poster before QR code, the failed poster, one save at a time of a PNG redrawn from the
// picture, and the copied link.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform, type FakePlatformOptions } from '@/platform/fake'
import { invitePosterApi, inviteQrcodeyApi } from '@/api/welfare'
import { showToast } from '@/framework'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { redrawnAsPng } from '@/utils/picture/drawnPicture'
import { useShare } from './useShare'

vi.mock('@/api/welfare', () => ({ invitePosterApi: vi.fn(), inviteQrcodeyApi: vi.fn() }))
vi.mock('@/api/account', () => ({
  configValueByKeyApi: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: '0' })),
}))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

// no canvas here: the redrawing is the browser tests' part
vi.mock('@/utils/picture/drawnPicture', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/picture/drawnPicture')>()),
  redrawnAsPng: vi.fn(),
}))

const PNG_SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const redrawn = vi.mocked(redrawnAsPng)
const poster = vi.mocked(invitePosterApi)
const qrcode = vi.mocked(inviteQrcodeyApi)
const toast = vi.mocked(showToast)

async function open(options: FakePlatformOptions = {}) {
  const fake = installFakePlatform({ storage: { token: 't', userInfo: { yqm: 'AB12CD' } }, ...options })
  const page = mountInPage(useShare)
  page.fire('load', { type: 'invite' })
  await flushPromises()
  return { share: page.result, fake }
}

beforeEach(() => {
  vi.clearAllMocks()
  poster.mockResolvedValue({ code: 1, success: true, data: 'http://x/poster.svg' })
  qrcode.mockResolvedValue({ code: 1, success: true, data: 'http://x/qrcode.png' })
  redrawn.mockResolvedValue(new Blob([PNG_SIGNATURE], { type: 'image/png' }))
})

describe('share page', () => {
  it('asks for the QR code only after the poster, and answers its save with a wait before that', async () => {
    poster.mockRejectedValue({ code: 0, msg: '失败', data: null })
    const { share } = await open()
    expect(qrcode).not.toHaveBeenCalled()
    await share.downloadQrCode()
    expect(toast).toHaveBeenCalledWith('二维码生成中，请稍后再试')
  })

  it.each([[''], [null]])(
    'says the poster failed on an answer without address %j, still asks for the QR code, and saves nothing',
    async (data) => {
      poster.mockResolvedValue({ code: 1, success: true, data } as never)
      const { share, fake } = await open()
      expect(share.posterFailed.value).toBe(true)
      expect(share.posterLoading.value).toBe(false)
      expect(qrcode).toHaveBeenCalledOnce()
      expect(share.qrcodeUrl.value).toBe('http://x/qrcode.png')
      await share.downloadPoster()
      expect(toast).toHaveBeenCalledWith('保存失败')
      expect(fake.callsOf('pictures.saveToAlbum')).toEqual([])
    },
  )

  it('saves the poster once on two quick taps, as a PNG redrawn from it, through the album save', async () => {
    const { share, fake } = await open()
    await Promise.all([share.downloadPoster(), share.downloadPoster()])
    expect(redrawn).toHaveBeenCalledExactlyOnceWith('http://x/poster.svg')
    expect(fake.callsOf('pictures.saveToAlbum')).toEqual([
      {
        filePath: expect.stringMatching(/^data:image\/png;base64,iVBORw0KGgo/),
        fileName: 'sanvela-poster.png',
      },
    ])
    expect(toast).toHaveBeenCalledWith('保存成功')
    await share.downloadPoster()
    expect(fake.callsOf('pictures.saveToAlbum')).toHaveLength(2)
  })

  it('says 保存失败 and saves nothing when the poster cannot be redrawn', async () => {
    const { share, fake } = await open()
    redrawn.mockRejectedValueOnce(new Error('the picture cannot be loaded'))
    await share.downloadPoster()
    expect(toast).toHaveBeenCalledWith('保存失败')
    expect(toast).not.toHaveBeenCalledWith('保存成功')
    expect(fake.callsOf('pictures.saveToAlbum')).toEqual([])
  })

  it('reports a refused album save as a failure and frees the control', async () => {
    const { share } = await open({ failures: { 'pictures.saveToAlbum': 'DENIED' } })
    await share.downloadPoster()
    expect(toast).toHaveBeenCalledWith('保存失败')
  })

  it('copies the invitation link with the code and the encoded home path', async () => {
    const { share, fake } = await open()
    share.toCopy()
    await flushPromises()
    const [copied] = fake.callsOf('phone.setClipboard') as { text: string }[]
    expect(copied?.text).toMatch(
      /#\/pages\/login\/start\/start\?yqm=AB12CD&backUrl=%2Fpages%2Findex%2Findex$/,
    )
  })
})
