// The welfare center's loads, sign-in and claims.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { installFakePlatform } from '@/platform/fake'
import {
  welfareInfoApi,
  welfareListApi,
  welfarePrizeRecordApi,
  welfareSignInApi,
  welfareXrfllqApi,
} from '@/api/welfare'
import type { WelfareEntry, WelfareListQuery } from '@sanvela/contract'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { useWelfareCenter } from './useWelfareCenter'

// Vitest moves this call above the imports, so the composable receives these mocks. They have no
// answers until beforeEach sets them.
vi.mock('@/api/welfare', () => ({
  welfareInfoApi: vi.fn(),
  welfareListApi: vi.fn(),
  welfarePrizeRecordApi: vi.fn(),
  welfareSignInApi: vi.fn(),
  welfareXrfllqApi: vi.fn(),
}))
vi.mock('@/api/account', () => ({
  configValueByKeyApi: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: '0' })),
}))

const day = (num: number, signInToday: boolean): WelfareEntry => ({
  id: num,
  type: '3',
  name: '',
  num,
  reward: 5,
  signInToday,
})
/**
 * Keyed by the type the list request asks for. In list 3 day 1 is already stamped, so day 2 is the
 * one a sign-in should stamp.
 */
const lists: Record<string, WelfareEntry[]> = {
  1: [
    {
      id: 11,
      type: '1',
      name: '阅读资讯',
      num: 3,
      reward: 5,
      signInToday: false,
      code: '/pages/index/index',
    },
  ],
  2: [
    { id: 21, type: '2', name: '完善资料', num: 1, reward: 20, signInToday: true },
    { id: 22, type: '2', name: '首笔订单', num: 1, reward: 50, signInToday: false },
  ],
  3: [day(1, true), day(2, false), day(3, false)],
}

type Page = ReturnType<typeof useWelfareCenter>

/**
 * Fires the hooks in the order load, then show. The first show only clears isFirstEnter and builds
 * the wheel, so the page data is requested once, by load. The stored summary lacks signInToday,
 * which summaryOf reads as false.
 */
function open() {
  const fake = installFakePlatform({
    storage: { token: 't', flzxInfo: { jfsl: 7, signNum: 1, drawScore: 20 } },
  })
  // A rejecting wheel shows that onShow swallows the failure; unhandled, the rejection would fail
  // the test run.
  const loadWheel = vi.fn(() => Promise.reject(new Error('empty')))
  const page = mountInPage(() => useWelfareCenter({ scrollArea: ref(), navBar: ref(), loadWheel }))
  page.fire('load', {})
  page.fire('show')
  return { ...page, fake, loadWheel }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(welfareInfoApi).mockResolvedValue({
    code: 1,
    data: { jfsl: 30, signInToday: false, signNum: 1, drawScore: '' as unknown as number },
  })
  // The clone is needed because stampNextDay changes the entries in place; without it one test's
  // stamp would carry over into the next.
  vi.mocked(welfareListApi).mockImplementation((query: WelfareListQuery) =>
    Promise.resolve({ code: 1, data: structuredClone(lists[String(query.type)] ?? []) }),
  )
  vi.mocked(welfarePrizeRecordApi).mockResolvedValue({ code: 1, data: [] })
  vi.mocked(welfareSignInApi).mockResolvedValue({ code: 1, data: 10 })
  vi.mocked(welfareXrfllqApi).mockResolvedValue({ code: 1, data: 20 })
})

describe('welfare center', () => {
  it('shows the stored summary at once, then the answer, with an empty drawScore as 0', async () => {
    const { result, fake } = open()
    // Checked before any promise settles: load starts the requests and then puts the stored
    // summary in place synchronously, so 7 shows until the answer brings 30.
    expect(result.flzxInfo.value.jfsl).toBe(7)
    await flushPromises()
    expect(result.flzxInfo.value).toEqual({ jfsl: 30, signInToday: false, signNum: 1, drawScore: 0 })
    expect(fake.storage.get('flzxInfo')).toEqual(result.flzxInfo.value)
  })

  it('signs in: the streak and points grow and exactly the first open day is stamped', async () => {
    const { result, fake } = open()
    await flushPromises()
    result.signIn()
    await flushPromises()
    // The streak goes from 1 to 2 and the points from 30 to 40, with the 10 the sign-in answers.
    // No summary is fetched again; the sums are made locally.
    expect(result.flzxInfo.value).toMatchObject({ signInToday: true, signNum: 2, jfsl: 40 })
    expect(result.flList3.value.map((entry) => entry.signInToday)).toEqual([true, true, false])
    expect(fake.storage.get('flzxInfo')).toMatchObject({ signInToday: true, signNum: 2 })
  })

  it('drops a claimed new-user task and adds its points; the box goes with the last', async () => {
    const { result } = open()
    await flushPromises()
    // The id is passed as text while the list holds the number 21; the filter compares both as
    // text, so the task still goes.
    result.xrflLq('21')
    await flushPromises()
    expect(result.flList2.value.map((task) => task.id)).toEqual([22])
    // 30 from the loaded summary plus the 20 the claim answers.
    expect(result.flzxInfo.value.jfsl).toBe(50)
    result.xrflLq(22)
    await flushPromises()
    expect(result.flList2.value).toEqual([])
  })

  it.each([
    { action: 'the sign-in', api: welfareSignInApi, tap: (r: Page) => r.signIn() },
    { action: 'a new-user claim', api: welfareXrfllqApi, tap: (r: Page) => r.xrflLq(22) },
  ])(
    'sends $action once while the first request is under way, and again once it failed',
    async ({ api, tap }) => {
      let fail: (reason: unknown) => void = () => undefined
      // Only the first call hangs, until fail is called; later calls fall back to the resolved
      // answer set in beforeEach.
      vi.mocked(api).mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
      const { result } = open()
      await flushPromises()
      // Both taps happen before anything settles, so the second meets the guard while the first
      // request is still open.
      void tap(result)
      void tap(result)
      expect(api).toHaveBeenCalledTimes(1)
      fail({ code: 0, msg: '服务器开小差了', data: null })
      // The guard lets go only after the rejection has been handled, so the pending promises must
      // run before the next tap.
      await flushPromises()
      void tap(result)
      expect(api).toHaveBeenCalledTimes(2)
    },
  )

  it('reloads summary and lists on a return but not the prize band, and rebuilds the wheel on every show', async () => {
    const { fire, loadWheel } = open()
    await flushPromises()
    // Three calls are one per list type, all from load; six would mean the first show had loaded
    // them too.
    expect(vi.mocked(welfareListApi)).toHaveBeenCalledTimes(3)
    fire('hide')
    fire('show')
    await flushPromises()
    expect(vi.mocked(welfareInfoApi)).toHaveBeenCalledTimes(2)
    expect(vi.mocked(welfareListApi)).toHaveBeenCalledTimes(6)
    expect(vi.mocked(welfarePrizeRecordApi)).toHaveBeenCalledTimes(1)
    // One build per show, the first included, unlike the summary and lists, which skip the first
    // show.
    expect(loadWheel).toHaveBeenCalledTimes(2)
  })

  it('reads the points again after a failed draw, which the server may still have made', async () => {
    const { result } = open()
    await flushPromises()
    // Swapped in after the first load has brought 30, so 10 can only come from a new read.
    vi.mocked(welfareInfoApi).mockResolvedValue({
      code: 1,
      data: { jfsl: 10, signInToday: false, signNum: 1, drawScore: 20 },
    })
    result.binddzpdrawfailed()
    await flushPromises()
    expect(result.flzxInfo.value.jfsl).toBe(10)
    // The single call is the one from load: a failed draw refreshes the summary alone, while a
    // successful one reloads the band as well.
    expect(vi.mocked(welfarePrizeRecordApi)).toHaveBeenCalledTimes(1)
  })
})
