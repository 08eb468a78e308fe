/*
 * Mounts the goods-by-constitution composable on a fake platform with mocked shop requests and
 * checks which goods requests it sends. Each test fires the page's load, flushes the pending
 * promises and then reads the recorded calls. The cases cover the automatic first choice, taps on
 * the active and on another constitution, a tap during a running request, and an answer without
 * constitutions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/fake'
import { constitutionListApi, goodsListApi, goodsTypeInfoApi } from '@/api/shop'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { useGoodsConstitution } from './useGoodsConstitution'

vi.mock('@/api/shop', () => ({
  constitutionListApi: vi.fn(),
  goodsListApi: vi.fn(),
  goodsTypeInfoApi: vi.fn(),
}))
vi.mock('@/api/account', () => ({
  configValueByKeyApi: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: '0' })),
}))

const goodsApi = vi.mocked(goodsListApi)

/**
 * Returns while the mocked answers are still pending, so a test must flush promises before it
 * looks at lists or calls.
 */
function openScreen() {
  installFakePlatform({})
  const page = mountInPage(useGoodsConstitution)
  page.fire('load', { id: '4' })
  return page
}

beforeEach(() => {
  // Clearing forgets the recorded calls, which the call counts below rely on. The default answers
  // are then set again because one test replaces the constitutions' answer.
  vi.clearAllMocks()
  vi.mocked(goodsTypeInfoApi).mockResolvedValue({
    code: 1,
    msg: '',
    data: { id: 4, name: '体质调理', fm: '' },
  })
  vi.mocked(constitutionListApi).mockResolvedValue({
    code: 1,
    msg: '',
    data: [
      { id: 1, name: '平和质', icon: '', content: '', content1: '', content2: '', content3: '' },
      { id: 2, name: '气虚质', icon: '', content: '', content1: '', content2: '', content3: '' },
    ],
  })
  goodsApi.mockResolvedValue({ code: 1, msg: '', data: [], count: 0 })
})

describe('goods by constitution', () => {
  it('loads the first constitution, then a tapped one; the active one sends nothing', async () => {
    const { result } = openScreen()
    await flushPromises()
    // Compares the complete list of calls, so a second request during opening would fail here too.
    // The empty `name` the search starts with is not part of the expected request.
    expect(goodsApi.mock.calls).toEqual([[{ constitutionId: 1, page: 1, pageSize: 10 }]])
    result.constitutionClick(1)
    await flushPromises()
    expect(goodsApi).toHaveBeenCalledTimes(1)
    result.constitutionClick(2)
    // Checked before the flush: the chosen id changes at once, while the goods request waits for
    // the next tick.
    expect(result.constitutionId.value).toBe(2)
    await flushPromises()
    expect(goodsApi).toHaveBeenLastCalledWith({ constitutionId: 2, page: 1, pageSize: 10 })
  })

  it('ends on the tapped constitution when it was tapped while the first was still loading', async () => {
    // A placeholder until the promise below is built; its executor runs immediately and stores the
    // real `resolve`, so the test decides when the first request ends.
    let answerFirst: (value: Awaited<ReturnType<typeof goodsListApi>>) => void = () => undefined
    goodsApi.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
    const { result } = openScreen()
    await flushPromises()
    result.constitutionClick(2)
    await flushPromises()
    // Constitution 1 is answered only after 2 was tapped. Whether the request for 2 goes out at
    // once or after this answer, it must be the last one sent.
    answerFirst({ code: 1, msg: '', data: [], count: 0 })
    await flushPromises()
    expect(goodsApi).toHaveBeenLastCalledWith({ constitutionId: 2, page: 1, pageSize: 10 })
  })

  it.each([
    ['an empty list', { code: 1, msg: '', data: [] }],
    ['no list', { code: 1, msg: '', data: null }],
  ])('asks for no goods when the constitutions come as %s', async (_, answer) => {
    // The cast lets `data: null` through, which the declared answer type may not allow.
    vi.mocked(constitutionListApi).mockResolvedValue(answer as never)
    const { result } = openScreen()
    await flushPromises()
    expect(goodsApi).not.toHaveBeenCalled()
    expect(result.listTotal.value).toBe(0)
  })
})
