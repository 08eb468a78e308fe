import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform, type FakePlatformOptions } from '@/platform/fake'
import { goodsListApi } from '@/api/shop'
import { newsListApi } from '@/api/content'
import { appVersionLastApi, dictionaryOptionAllApi } from '@/api/account'
import type { AppVersion, Article, Goods } from '@sanvela/contract'
import { hideTabBar } from '@/framework'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { useIndex } from './useIndex'
import { WARM_PICTURES } from './warmImageCache'

vi.mock('@/api/shop', () => ({ goodsListApi: vi.fn() }))
vi.mock('@/api/content', () => ({ newsListApi: vi.fn() }))
vi.mock('@/api/account', () => ({
  appVersionLastApi: vi.fn(),
  dictionaryOptionAllApi: vi.fn(),
  configValueByKeyApi: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: '0' })),
}))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  hideTabBar: vi.fn(),
}))

const goodsApi = vi.mocked(goodsListApi)
const newsApi = vi.mocked(newsListApi)
const versionApi = vi.mocked(appVersionLastApi)
const dictionaryApi = vi.mocked(dictionaryOptionAllApi)

const articleTypes = [
  { optionName: '节气养生', value: 'jqys' },
  { optionName: '饮食调养', value: 'ystl' },
]

function articles(count: number, from = 1): Article[] {
  return Array.from({ length: count }, (_, index) => ({
    id: from + index,
    title: `文章${from + index}`,
    type: 'jqys',
    content: '<p>正文</p>',
    ht: '',
    fm: '',
    recommend: '1',
    createdDatetime: '2026-05-01 08:00:00',
  }))
}

function goods(count: number): Goods[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `好物${index + 1}`,
    fm: '',
    price: 19.9,
    salesVolume: 0,
    inventory: 10,
    content: '',
    imageText: [],
    typeId: 1,
    recommend: '1',
    recommendType: '',
    constitutionId: null,
  }))
}

function envelope<T>(data: T, count?: number) {
  return { code: 1, msg: '', data, count }
}

function version(fields: Partial<AppVersion> = {}) {
  return envelope<AppVersion>({
    versionName: '1.2.0',
    iosUrl: '',
    androidUrl: 'https://example.test/sanvela.apk',
    content: '新功能',
    fileSize: '30M',
    hasForce: '0',
    ...fields,
  })
}

/** A list answer that arrives only when the test says so. */
function pendingNews() {
  let answer: () => void = () => undefined
  newsApi.mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        answer = () => resolve(envelope(articles(10), 30))
      }),
  )
  return () => answer()
}

function openHome(options: FakePlatformOptions = {}) {
  const fake = installFakePlatform(options)
  const page = mountInPage(() => useIndex())
  page.fire('load', {})
  page.fire('show')
  return { ...page, fake }
}

beforeEach(() => {
  vi.clearAllMocks()
  goodsApi.mockResolvedValue(envelope([]))
  newsApi.mockResolvedValue(envelope(articles(10), 30))
  versionApi.mockResolvedValue(version({ versionName: '1.1.33' }))
  dictionaryApi.mockResolvedValue(envelope(articleTypes))
})

describe('home tab on load', () => {
  it('turns the article types into tabs', async () => {
    const { result } = openHome()
    await flushPromises()
    expect(dictionaryApi).toHaveBeenCalledWith('zxlx')
    expect(result.tabsList.value).toEqual(articleTypes)
  })

  it.each([
    ['a compulsory upgrade hides the tab bar and opens the dialog', '1', true],
    ['an optional upgrade opens the dialog and keeps the tab bar', '0', false],
  ])('%s', async (_, hasForce, hidden) => {
    versionApi.mockResolvedValue(version({ hasForce }))
    const { result } = openHome()
    await flushPromises()
    expect(result.upgradeShow.value).toBe(true)
    expect(vi.mocked(hideTabBar).mock.calls.length > 0).toBe(hidden)
  })

  it('shows nothing when the installed version is the latest', async () => {
    const { result } = openHome()
    await flushPromises()
    expect(result.upgradeShow.value).toBe(false)
    expect(hideTabBar).not.toHaveBeenCalled()
  })

  it.each([
    ['wifi', WARM_PICTURES.length],
    ['4g', 0],
    ['unknown', 0],
  ] as const)('on a %s network warms %i pictures', async (networkType, count) => {
    const { fake } = openHome({ networkType })
    await flushPromises()
    const urls = fake.callsOf('pictures.preload').map((options) => (options as { url: string }).url)
    expect(urls).toHaveLength(count)
    if (count) expect(urls[0]).toMatch(/\/ui\/report-bg\.svg$/)
  })

  it('tries every picture when they cannot be loaded, without an unhandled failure', async () => {
    const { fake } = openHome({ failures: { 'pictures.preload': 'FAILED' } })
    await flushPromises()
    expect(fake.callsOf('pictures.preload')).toHaveLength(WARM_PICTURES.length)
  })
})

describe('home tab on every show', () => {
  it('asks for three recommended goods and the first page of all recommended articles', async () => {
    goodsApi.mockResolvedValue(envelope(goods(3)))
    const { result } = openHome()
    await flushPromises()
    expect(goodsApi).toHaveBeenCalledWith({ page: 1, pageSize: 3, recommend: '1' })
    expect(newsApi).toHaveBeenCalledWith({ recommend: '1', page: 1, pageSize: 10 })
    expect(result.goodsList.value).toHaveLength(3)
    expect(result.list.value).toHaveLength(10)
    expect(result.listTotal.value).toBe(30)
  })

  it('reloads goods and articles at the next show, and keeps the goods when that fails', async () => {
    goodsApi.mockResolvedValueOnce(envelope(goods(2)))
    const { result, fire } = openHome()
    await flushPromises()
    goodsApi.mockRejectedValueOnce(envelope(null))
    fire('hide')
    fire('show')
    await flushPromises()
    expect(goodsApi).toHaveBeenCalledTimes(2)
    expect(newsApi).toHaveBeenCalledTimes(2)
    expect(result.goodsList.value).toHaveLength(2)
  })
})

describe('article tabs', () => {
  it('reloads page 1 with the chosen type, and without a type for "推荐"', async () => {
    const { result } = openHome()
    await flushPromises()
    result.tabsChange('jqys')
    await flushPromises()
    expect(newsApi).toHaveBeenLastCalledWith({ type: 'jqys', recommend: '1', page: 1, pageSize: 10 })
    result.tabsChange('')
    await flushPromises()
    expect(newsApi).toHaveBeenLastCalledWith({ recommend: '1', page: 1, pageSize: 10 })
  })

  it('a tab chosen while the first page is loading is loaded once that answer is in', async () => {
    installFakePlatform()
    const answerFirst = pendingNews()
    const { result, fire } = mountInPage(() => useIndex())
    fire('load', {})
    fire('show')
    result.tabsChange('ystl')
    expect(newsApi).toHaveBeenCalledTimes(1)
    answerFirst()
    await flushPromises()
    expect(newsApi).toHaveBeenCalledTimes(2)
    expect(newsApi).toHaveBeenLastCalledWith({ type: 'ystl', recommend: '1', page: 1, pageSize: 10 })
  })

  it('asks for the next page with the first article as firstId', async () => {
    const { result } = openHome()
    await flushPromises()
    result.loadListMore()
    expect(newsApi).toHaveBeenLastCalledWith({ recommend: '1', page: 2, pageSize: 10, firstId: 1 })
  })
})
