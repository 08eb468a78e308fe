import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { newsInfoApi } from '@/api/content'
import { addressGetDefaultApi } from '@/api/address'
import { goodsInfoApi, goodsListApi, goodsTypeListApi, shopBannerListApi } from '@/api/shop'
import { showToast } from '@/framework'
import { recordDevice } from '@/launch'
import { forgetEarlyResponse, platform } from '@/platform'
import { isIosAgent } from '@/platform/device/iosAgent'
import { EARLY_REQUEST_KEY } from '@/platform/http/earlyAnswer'
import { installPlatform } from '@/platform/set'
import { WEB_STORAGE_PREFIX } from '@/platform/storage/web'
import { createWebPlatform } from '@/platform/webSet'
import { QUERY_PICTURES } from '@/firstRequests'
import { plannedRequests, requestScreenEarly } from './earlyRequests'

vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  showToast: vi.fn(),
}))

const LINK = '#/pages/news/detail/detail?id=7'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124 Mobile'
const article = {
  id: 7,
  title: '午睡多久最合适？',
  fm: 'https://pictures.example/c.svg',
  content: '<p>正文</p>',
}

const fetchMock = vi.fn<typeof fetch>()
const answered =
  (body: unknown, status = 200) =>
  () =>
    Promise.resolve(new Response(JSON.stringify(body), { status }))
const articleAnswer = answered({ code: 1, msg: '', data: article })

function store(values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values))
    localStorage.setItem(WEB_STORAGE_PREFIX + key, JSON.stringify(value))
}

/** A cold open of `link`: the page's inline step runs as the HTML is read, long before the app. */
function openLink(link = LINK): void {
  location.hash = link
  const settings = {
    table: plannedRequests(),
    queryPictures: QUERY_PICTURES,
    configUrl: '',
    storagePrefix: WEB_STORAGE_PREFIX,
    key: EARLY_REQUEST_KEY,
  }
  requestScreenEarly(settings, isIosAgent)
}

/** The app as it starts: the web platform over the page's storage, and the device recorded at launch. */
async function startApp(): Promise<void> {
  installPlatform(createWebPlatform())
  await platform.storage.load({})
  await recordDevice()
}

const sentHeaders = () => fetchMock.mock.calls.map(([, init]) => init?.headers as Record<string, string>)

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  forgetEarlyResponse()
  document.head.querySelectorAll('link').forEach((link) => link.remove())
  fetchMock.mockReset().mockImplementation(articleAnswer)
  vi.stubGlobal('fetch', fetchMock)
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the article asked for by the page before the app', () => {
  it.each([
    ['a guest on Android', {}, ANDROID, { token: '', Sjly: '2' }],
    ['a user on an iPhone', { token: 'tk' }, IPHONE, { token: 'tk', Sjly: '3' }],
  ])('is taken by the first identical request only, for %s', async (_, stored, agent, identity) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    store(stored)
    openLink()
    await startApp()

    expect(await newsInfoApi('7')).toEqual({ code: 1, msg: '', data: article })
    expect(fetchMock).toHaveBeenCalledTimes(1)
    // the article is edited meanwhile: a later opening shows it fresh
    fetchMock.mockImplementation(answered({ code: 1, msg: '', data: { ...article, title: '改过的标题' } }))
    expect((await newsInfoApi('7')).data.title).toBe('改过的标题')
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(sentHeaders()).toEqual([
      { 'Content-Type': 'application/json', ...identity },
      { 'Content-Type': 'application/json', ...identity },
    ])
  })

  it('waits for the first request that asks the same, letting others by', async () => {
    openLink()
    await startApp()
    await newsInfoApi('8')
    await newsInfoApi('7')
    expect(fetchMock.mock.calls.map(([url]) => String(url).replace(/.*\//, ''))).toEqual(['7', '8'])
  })

  it.each([
    [
      'the token changed in between',
      async () => {
        store({ token: 'new' })
        await startApp()
      },
    ],
    [
      'the first page is up already',
      async () => {
        await startApp()
        forgetEarlyResponse()
      },
    ],
  ])('is not handed over when %s: the app asks itself', async (_, meanwhile) => {
    store({ token: 'old' })
    openLink()
    await meanwhile()
    expect(await newsInfoApi('7')).toMatchObject({ data: article })
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(sentHeaders()[1]?.token).toBe(platform.storage.get('token'))
  })

  it('that failed on the way is asked again by the app, which shows nothing of the failure', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    openLink()
    await startApp()
    expect(await newsInfoApi('7')).toMatchObject({ data: article })
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal shows its message', answered({ code: 0, msg: '资讯不存在', data: null }), '资讯不存在'],
    ['an HTTP failure shows the general text', answered('', 500), '服务器开小差了'],
  ])('that was answered is the answer: %s, and nothing is asked again', async (_, answer, toast) => {
    fetchMock.mockImplementationOnce(answer)
    openLink()
    await startApp()
    await expect(newsInfoApi('7')).rejects.toBeDefined()
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith(toast)
  })

  it('is taken once: a retry while it hangs goes out at once instead of waiting on it', async () => {
    fetchMock.mockImplementationOnce(() => new Promise(() => undefined))
    openLink()
    await startApp()
    vi.useFakeTimers()
    const first = newsInfoApi('7').catch(() => 'failed')
    const retry = newsInfoApi('7')
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetchMock).toHaveBeenCalledTimes(2)
    await expect(retry).resolves.toMatchObject({ data: article })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await first).toBe('failed')
  })

  it('that never answers fails at the time-out of the app request', async () => {
    fetchMock.mockImplementationOnce(() => new Promise(() => undefined))
    openLink()
    await startApp()
    vi.useFakeTimers()
    const outcome = newsInfoApi('7').catch(() => 'failed')
    await vi.advanceTimersByTimeAsync(59_999)
    expect(showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('failed')
    expect(showToast).toHaveBeenCalledWith('服务器开小差了')
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})

describe('the page step', () => {
  it.each([
    ['another screen', '#/pages/index/index'],
    ['an article link without its id', '#/pages/news/detail/detail?id='],
    ['the start screen', ''],
  ])('asks for nothing on %s', (_, link) => {
    openLink(link)
    expect(fetchMock).not.toHaveBeenCalled()
    expect(EARLY_REQUEST_KEY in window).toBe(false)
  })

  it('asks for nothing inside the phone shells, which send through their own HTTP', () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true })
    openLink()
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('preloads the cover as soon as the article is in, and nothing for a refused one', async () => {
    const preloads = () =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
        (link) => link.href,
      )
    openLink()
    await vi.waitFor(() => expect(preloads()).toEqual([article.fm]))

    document.head.querySelectorAll('link').forEach((link) => link.remove())
    fetchMock.mockImplementationOnce(answered({ code: 0, msg: '资讯不存在', data: null }))
    openLink('#/pages/news/detail/detail?id=9')
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(preloads()).toEqual([])
  })
})

describe('the first requests of any screen', () => {
  const sentUrls = () => fetchMock.mock.calls.map(([url]) => String(url).replace(location.origin, ''))
  const listAnswer = answered({ code: 1, msg: '', data: [{ id: 1, img: 'https://pictures.example/b.svg' }] })

  it('are each taken once by the call that asks the same, the body compared field by field', async () => {
    fetchMock.mockImplementation(listAnswer)
    openLink('#/pages/shop/index/index')
    await startApp()
    expect(fetchMock).toHaveBeenCalledTimes(4)
    await Promise.all([
      goodsListApi({ page: 1, pageSize: 10 }),
      shopBannerListApi(),
      goodsTypeListApi(),
      // the same fields in another order
      goodsListApi({ recommend: '1', pageSize: 3, page: 1 }),
    ])
    expect(fetchMock).toHaveBeenCalledTimes(4)
    await goodsListApi({ page: 2, pageSize: 10 })
    expect(fetchMock).toHaveBeenCalledTimes(5)
  })

  it.each([
    ['inside a list', '#/pages/shop/index/index', listAnswer],
    [
      'as the whole answer',
      '#/pages/share/share?type=invite',
      answered({ code: 1, msg: '', data: 'https://pictures.example/b.svg' }),
    ],
  ])('preload the picture the answer names for the screen, %s', async (_, link, answer) => {
    store({ token: 'tk' })
    fetchMock.mockImplementation(answer)
    openLink(link)
    await vi.waitFor(() =>
      expect(document.head.querySelector<HTMLLinkElement>('link[as="image"]')?.href).toBe(
        'https://pictures.example/b.svg',
      ),
    )
  })

  it.each([
    ['a guest leaves out what only a user is answered', {}, ['/api/tovikShoppingMall/loadById/3']],
    [
      'a user asks it too',
      { token: 'tk' },
      ['/api/tovikShoppingMall/loadById/3', '/api/tovikReceivingAddress/myDefaultReceivingAddress'],
    ],
  ])('take their values from the route and the token: %s', async (_, stored, expected) => {
    store(stored)
    openLink('#/pages/shop/orderConfirm/orderConfirm?id=3&buyNum=1')
    expect(sentUrls().filter((url) => !url.includes('getValueBykey'))).toEqual(expected)
    await startApp()
    await goodsInfoApi('3')
    if ('token' in stored) await addressGetDefaultApi()
    expect(fetchMock).toHaveBeenCalledTimes(expected.length + 3)
  })

  it('preload the picture the route names in its query, asking nothing', () => {
    openLink('#/pages/ai/sxjc/sxjc?url=https%3A%2F%2Fpictures.example%2Fuploads%2Fa.png')
    expect(document.head.querySelector<HTMLLinkElement>('link[as="image"]')?.href).toBe(
      'https://pictures.example/uploads/a.png',
    )
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('leave a request whose query value is missing to the screen', () => {
    openLink('#/pages/shop/goodsList/goodsList?name=茶')
    expect(fetchMock).not.toHaveBeenCalled()
  })
})
