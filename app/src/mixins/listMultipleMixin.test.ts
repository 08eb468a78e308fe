/*
 * Checks several paged lists on one screen: two tabs, each with its own scripted server operation,
 * so a test can see which tab asked. An operation picks its list from `listActive` when it starts,
 * and its answer must reach that list even after `listActive` has moved on. Some tests therefore
 * change tab between a request and its answer, then read the records in `listConfigData`.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { listMultipleMixin } from './listMultipleMixin'
import type { ListAnswer, ListParams } from './listState'

type Item = { id: number }
type Pending = { params: ListParams; resolve(answer: ListAnswer<Item[]>): void; reject(): void }

function scriptedApi() {
  const calls: Pending[] = []
  const api = vi.fn(
    (params: ListParams) =>
      new Promise<ListAnswer<Item[]>>((resolve, reject) =>
        calls.push({ params, resolve, reject: () => reject() }),
      ),
  )
  return { api, calls }
}

const settle = () => new Promise((resolve) => setTimeout(resolve))
const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: from + index }))

function twoTabs() {
  const first = scriptedApi()
  const second = scriptedApi()
  const lists = listMultipleMixin<Item>({ listApi: [first.api, second.api] })
  return { first, second, lists }
}

describe('listMultipleMixin', () => {
  it('keeps one independent state per list', () => {
    const { lists } = twoTabs()
    lists.listConfigData[1]!.listPageSize = 20
    expect(lists.listConfigData[0]!.listPageSize).toBe(10)
    expect(lists.listConfigData[0]!.searchParams).not.toBe(lists.listConfigData[1]!.searchParams)
  })

  it('applies an answer to the list that was active when the call was made', async () => {
    const { first, second, lists } = twoTabs()
    lists.getListData()
    lists.listActive.value = 1
    lists.getListData()
    // The tabs answer in reverse order. Each answer goes to the state record looked up when its
    // request started: 10 of 12 items for the first tab, 2 of 2 for the second, hence 'no-more'
    // there.
    second.calls[0]?.resolve({ data: items(50, 2), count: 2 })
    first.calls[0]?.resolve({ data: items(1, 10), count: 12 })
    await settle()
    const [tabA, tabB] = lists.listConfigData
    expect(tabA?.list.map((item) => item.id)[0]).toBe(1)
    expect(tabA?.listDataInit).toBe(true)
    expect(tabB?.list.map((item) => item.id)).toEqual([50, 51])
    expect(tabB?.listMoreStaus).toBe('no-more')
  })

  it('rolls back a failed further page of a list that is no longer active', async () => {
    const { first, lists } = twoTabs()
    lists.getListData()
    first.calls[0]?.resolve({ data: items(1, 10), count: 30 })
    await settle()
    lists.loadListMore()
    lists.listActive.value = 1
    first.calls[1]?.reject()
    await settle()
    // The page had gone up to 2 when the request was made; the step back must hit tab 0, not the
    // tab now active.
    expect(lists.listConfigData[0]).toMatchObject({
      listPage: 1,
      listMoreStaus: 'more',
      listMoreLoading: false,
    })
  })

  it('loads more beside a pull-to-refresh, which the single list refuses', async () => {
    const { first, lists } = twoTabs()
    lists.getListData()
    first.calls[0]?.resolve({ data: items(1, 10), count: 30 })
    await settle()
    lists.refreshListData()
    lists.loadListMore()
    // Here only a running first-page or further-page load blocks `loadListMore`; a refresh does
    // not, so page 2 follows the refresh of page 1.
    expect(first.calls.map((call) => call.params.page)).toEqual([1, 1, 2])
  })

  it('refreshes all only for the active list', async () => {
    const { first, lists } = twoTabs()
    await expect(lists.refreshListAll(1)).rejects.toThrow()
    await expect(lists.refreshListAll(0)).resolves.toBeUndefined()
    expect(first.calls).toHaveLength(1)
  })

  it('keeps back-to-top per list and moves the bound position even from 0', async () => {
    const { lists } = twoTabs()
    lists.pageScroll(501)
    expect(lists.listConfigData[0]?.backTopShow).toBe(true)
    expect(lists.listConfigData[1]?.backTopShow).toBe(false)
    lists.goBackTop()
    // A bound value that goes from 0 to 0 is no change for Vue, so the last scroll position is
    // written first and 0 follows a tick later.
    expect(lists.listConfigData[0]?.pageScrollTop).toBe(501)
    await nextTick()
    expect(lists.listConfigData[0]?.pageScrollTop).toBe(0)
    lists.pageScroll(500)
    expect(lists.listConfigData[0]?.backTopShow).toBe(false)
  })
})
