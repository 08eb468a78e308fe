// The welfare records' tabs: which list loads when, and the empty notice after loading only.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/fake'
import { welfareIntegralRecordApi, welfarePrizeRecordApi } from '@/api/welfare'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { listEmptyFor, useWelfareRecord } from './useWelfareRecord'

// Both list functions are mocked separately, so a test can tell which tab's list was requested by
// looking at which one was called.
vi.mock('@/api/welfare', () => ({ welfareIntegralRecordApi: vi.fn(), welfarePrizeRecordApi: vi.fn() }))
vi.mock('@/api/account', () => ({
  configValueByKeyApi: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: '0' })),
}))

const points = vi.mocked(welfareIntegralRecordApi)
const prizes = vi.mocked(welfarePrizeRecordApi)
const row = (id: number) => ({ id, remark: '签到', createdDatetime: '', type: '1', integral: 5 })

/**
 * No list elements are supplied, so the scroll watcher finds nothing to move. The flush is needed
 * because the load handler defers its first request to the next tick; without it the call counts
 * would still be 0.
 */
async function open(query: Record<string, string> = {}) {
  installFakePlatform({ storage: { token: 't' } })
  const page = mountInPage(() => useWelfareRecord(() => []))
  page.fire('load', query)
  await flushPromises()
  return page.result
}

beforeEach(() => {
  vi.clearAllMocks()
  // An empty first page by default, which also makes the last test check that an empty list still
  // counts as loaded.
  points.mockResolvedValue({ code: 1, data: [], count: 0 })
  prizes.mockResolvedValue({ code: 1, data: [], count: 0 })
})

describe('welfare records', () => {
  it('opens the prize tab with active 2 and requests only its list', async () => {
    const records = await open({ active: '2' })
    expect(records.tabsActive.value).toBe(2)
    // Tab values start at 1 and list indexes at 0, so tab 2 is list 1.
    expect(records.listActive.value).toBe(1)
    expect(prizes).toHaveBeenCalledWith({ page: 1, pageSize: 20 })
    expect(points).not.toHaveBeenCalled()
  })

  it('shows the empty notice only once the list has loaded', async () => {
    let answer: (value: { code: number; data: never[]; count: number }) => void = () => undefined
    // The request stays open until answer is called, which lets the test look at the notice both
    // before and after the list has loaded.
    points.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const records = await open()
    const list = records.listConfigData[0]!
    expect(listEmptyFor(list)).toBe(false)
    answer({ code: 1, data: [], count: 0 })
    await flushPromises()
    expect(listEmptyFor(list)).toBe(true)
  })

  it('ignores the active tab, and the other tab while a further page loads', async () => {
    // A full page of 20 out of 30 leaves ten rows to fetch, so loadListMore has a reason to send a
    // request.
    points.mockResolvedValue({ code: 1, data: Array.from({ length: 20 }, (_, i) => row(i)), count: 30 })
    const records = await open()
    records.tabsClick(1)
    expect(points).toHaveBeenCalledTimes(1)
    // This promise never settles, so the further page counts as loading for the rest of the test
    // and the switch to tab 2 is refused.
    points.mockReturnValue(new Promise(() => undefined))
    records.loadListMore()
    records.tabsClick(2)
    expect(records.tabsActive.value).toBe(1)
    expect(prizes).not.toHaveBeenCalled()
  })

  it('loads the other list on its first showing only', async () => {
    const records = await open()
    records.tabsClick(2)
    await flushPromises()
    records.tabsClick(1)
    records.tabsClick(2)
    await flushPromises()
    // The prize list came back empty, yet returning to its tab sends nothing: the initialised flag
    // decides, not the row count alone.
    expect(prizes).toHaveBeenCalledTimes(1)
    expect(points).toHaveBeenCalledTimes(1)
  })
})
