import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/fake'
import { goodsInfoApi } from '@/api/shop'
import { collectApi } from '@/api/collect'
import type { CollectedGoods } from '@sanvela/contract'
import { navigateTo, redirectTo } from '@/framework'
import { DIALOG_LEAVE_MS } from '@/mixins/dialogMixin'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { loginRoute } from '@/routes'
import { buyNumWithin, detailPictures, isOnSale, useGoodsDetail } from './useGoodsDetail'

vi.mock('@/api/shop', () => ({ goodsInfoApi: vi.fn() }))
vi.mock('@/api/collect', () => ({ collectApi: vi.fn() }))
vi.mock('@/api/account', () => ({
  configValueByKeyApi: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: '0' })),
}))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(),
  pageBack: vi.fn(),
  redirectTo: vi.fn(),
  showToast: vi.fn(),
}))

const goods: CollectedGoods = {
  id: 12,
  name: '古田银耳',
  fm: 'g.svg',
  price: 39.9,
  salesVolume: 80,
  inventory: 5,
  content: '',
  imageText: [],
  typeId: 1,
  recommend: '0',
  recommendType: '',
  constitutionId: null,
  hasCollect: 0,
}

function openDetail(storage: Record<string, unknown> = { token: 't' }) {
  installFakePlatform({ storage })
  const page = mountInPage(useGoodsDetail)
  page.fire('load', { id: '12' })
  page.fire('show')
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(goodsInfoApi).mockResolvedValue({ code: 1, msg: '', data: { ...goods } })
  vi.mocked(collectApi).mockResolvedValue({ code: 1, msg: '', data: null })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('sold out', () => {
  it.each([
    [5, true],
    ['3', true],
    [0, false],
    [-2, false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('stock %j is on sale: %s', (inventory, onSale) => {
    expect(isOnSale(inventory)).toBe(onSale)
  })
})

describe('purchase quantity', () => {
  it.each([
    [0, 5, 1],
    [-4, 5, 1],
    [3, 5, 3],
    [9, 5, 5],
    ['4', 5, 4],
    [2.7, 5, 2],
    ['abc', 5, 1],
    [2, 1, 1],
  ])('%j with a stock of %i is kept at %i', (value, inventory, kept) => {
    expect(buyNumWithin(value, inventory)).toBe(kept)
  })
})

describe('detail pictures', () => {
  it.each([
    [
      ['a.svg', 'b.svg'],
      ['a.svg', 'b.svg'],
    ],
    [[], []],
    ['a.svg', []],
    [undefined, []],
  ])('%j gives %j', (imageText, pictures) => {
    expect(detailPictures(imageText)).toEqual(pictures)
  })
})

describe('the purchase sheet', () => {
  it('a reopened sheet starts at 1 again', async () => {
    vi.useFakeTimers()
    const { result } = openDetail()
    await flushPromises()
    result.buyOpen()
    result.setBuyNum(4)
    result.dialogClose()
    await vi.advanceTimersByTimeAsync(DIALOG_LEAVE_MS)
    result.buyOpen()
    expect(result.dialogShow.value).toBe(true)
    expect(result.buyNum.value).toBe(1)
  })

  it('"立即购买" opens the order confirmation with the quantity and leaves the sheet open', async () => {
    const { result } = openDetail()
    await flushPromises()
    result.buyOpen()
    result.setBuyNum(3)
    result.toBuy()
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith('/pages/shop/orderConfirm/orderConfirm?id=12&buyNum=3')
    expect(result.dialogShow.value).toBe(true)
    expect(result.buyNum.value).toBe(3)
  })

  it('does not open for sold-out goods', async () => {
    vi.mocked(goodsInfoApi).mockResolvedValue({ code: 1, msg: '', data: { ...goods, inventory: 0 } })
    const { result } = openDetail()
    await flushPromises()
    result.buyOpen()
    expect(result.dialogShow.value).toBe(false)
  })

  it('sends a guest to the login screen from the star, the share and "立即购买"', async () => {
    const { result } = openDetail({})
    await flushPromises()
    result.collectChange()
    result.toShare()
    result.toBuy()
    await flushPromises()
    expect(vi.mocked(redirectTo).mock.calls).toEqual([[loginRoute()], [loginRoute()], [loginRoute()]])
    expect(collectApi).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

it('ignores the star until the goods record has arrived, then collects it', async () => {
  let arrive: (answer: Awaited<ReturnType<typeof goodsInfoApi>>) => void = () => undefined
  vi.mocked(goodsInfoApi).mockReturnValue(new Promise((resolve) => (arrive = resolve)))
  const { result } = openDetail()
  result.collectChange()
  await flushPromises()
  expect(collectApi).not.toHaveBeenCalled()
  expect(result.collected.value).toBe(false)
  arrive({ code: 1, msg: '', data: { ...goods } })
  await flushPromises()
  result.collectChange()
  await flushPromises()
  expect(vi.mocked(collectApi).mock.calls).toEqual([[{ relId: 12, hasCollect: 1, type: '2' }]])
})

it('collecting the goods twice sends 1 then 0 with type "2"', async () => {
  const { result } = openDetail()
  await flushPromises()
  result.collectChange()
  result.collectChange()
  await flushPromises()
  expect(vi.mocked(collectApi).mock.calls).toEqual([
    [{ relId: 12, hasCollect: 1, type: '2' }],
    [{ relId: 12, hasCollect: 0, type: '2' }],
  ])
})
