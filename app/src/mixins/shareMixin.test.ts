import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, installPlatform, type FakePlatform } from '@/platform/fake'
import { config } from '@/config'
import { showModal } from '@/framework'
import { getUserShareH5PageUrl, shareH5Page, SHARE_CANCELLED, webShare } from './shareMixin'
import { orderConfirmRoute } from '@/routes'
import { PlatformError } from '@/platform'

vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

let fake: FakePlatform
const defaultPicture = config.defaultSharePicture

function failShares(...errors: Error[]): void {
  const share = fake.phone.shareToWeChat.bind(fake.phone)
  fake.phone.shareToWeChat = async (options) => {
    const result = await share(options)
    const error = errors.shift()
    if (error) throw error
    return result
  }
  installPlatform(fake)
}

const sharedPictures = () =>
  fake.callsOf('phone.shareToWeChat').map((options) => (options as { imageUrl: string }).imageUrl)

beforeEach(() => {
  vi.clearAllMocks()
  fake = installFakePlatform({ storage: { userInfo: { yqm: 'AB12' } } })
})

describe('getUserShareH5PageUrl', () => {
  it('leads an empty route to the home tab, encoded', () => {
    expect(getUserShareH5PageUrl()).toBe(
      `${config.shareH5BaseUrl}/#/pages/login/start/start?yqm=AB12&backUrl=%2Fpages%2Findex%2Findex`,
    )
  })

  it('encodes the route with its query', () => {
    expect(getUserShareH5PageUrl(orderConfirmRoute({ id: 7, buyNum: 1 }))).toMatch(
      /backUrl=%2Fpages%2Fshop%2ForderConfirm%2ForderConfirm%3Fid%3D7%26buyNum%3D1$/,
    )
  })
})

describe('shareH5Page', () => {
  it('fills the defaults for title, summary, picture and link', async () => {
    await shareH5Page()
    expect(fake.callsOf('phone.shareToWeChat')).toEqual([
      {
        scene: 'WXSceneSession',
        title: 'Sanvela',
        summary: 'Sanvela',
        imageUrl: defaultPicture,
        href: getUserShareH5PageUrl(''),
      },
    ])
    await shareH5Page({ scene: 'WXSceneTimeline' })
    expect(fake.callsOf('phone.shareToWeChat')[1]).toMatchObject({ scene: 'WXSceneTimeline' })
  })

  it('uses the title as the summary when none is given', async () => {
    await shareH5Page({ title: '枸杞茶', imageUrl: 'https://example.test/c.png' })
    expect(fake.callsOf('phone.shareToWeChat')[0]).toMatchObject({
      summary: '枸杞茶',
      imageUrl: 'https://example.test/c.png',
    })
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('tells the user to paste the link only when it was copied (%s)', async (copied, modals) => {
    fake.phone.shareToWeChat = async () => ({ copied })
    installPlatform(fake)
    await expect(shareH5Page()).resolves.toBeUndefined()
    expect(vi.mocked(showModal).mock.calls.map(([options]) => options.title)).toEqual(
      Array(modals).fill('链接已复制'),
    )
  })

  it('rejects with "取消" on a user cancel and does not try again', async () => {
    failShares(new PlatformError('CANCELLED', 'User canceled'))
    await expect(shareH5Page({ imageUrl: 'https://example.test/c.png' })).rejects.toBe(SHARE_CANCELLED)
    expect(sharedPictures()).toEqual(['https://example.test/c.png'])
  })

  it('tries once more with the default picture and resolves when that works', async () => {
    failShares(new PlatformError('FAILED', 'thumb too large'))
    await expect(shareH5Page({ imageUrl: 'https://example.test/c.png' })).resolves.toBeUndefined()
    expect(sharedPictures()).toEqual(['https://example.test/c.png', defaultPicture])
  })

  it('rejects with the second failure when the retry fails too', async () => {
    const second = new PlatformError('FAILED', 'no network')
    failShares(new PlatformError('FAILED', 'thumb too large'), second)
    await expect(shareH5Page({ imageUrl: 'https://example.test/c.png' })).rejects.toBe(second)
    expect(sharedPictures()).toHaveLength(2)
  })
})

describe('webShare', () => {
  it('copies the web link of the route, then says the link is copied and where to send it', async () => {
    const route = orderConfirmRoute({ id: 7, buyNum: 1 })
    await webShare(route)
    await webShare()
    expect(fake.callsOf('phone.setClipboard')).toEqual([
      { text: getUserShareH5PageUrl(route) },
      { text: getUserShareH5PageUrl('') },
    ])
    expect(vi.mocked(showModal).mock.calls.map(([options]) => [options.title, options.content])).toEqual([
      ['链接已复制', '快发送给微信好友让TA瞧瞧吧'],
      ['链接已复制', '快发送给微信好友让TA瞧瞧吧'],
    ])
    expect(fake.callsOf('phone.shareToWeChat')).toEqual([])
  })
})
