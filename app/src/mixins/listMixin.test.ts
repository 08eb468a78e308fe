/*
 * Plays the server for one paged list: a request is recorded as a pending promise, and the test
 * settles it when it chooses, so answers can arrive late, fail or overtake one another. A typical
 * test starts a load, reads the recorded parameters, settles the call, awaits `settle` and then
 * checks the refs of the list. Calls are addressed by position in `calls`, so an extra request
 * shifts the indexes after it. The last group also switches the network state and puts it back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { listMixin } from './listMixin'
import type { ListAnswer, ListParams } from './listState'
import { markReachable } from '@/store/network'

type Item = { id: number; name?: string }

interface Call {
  params: ListParams
  resolve(answer: ListAnswer<Item[]>): void
  reject(error?: unknown): void
}

/** A list operation whose answers the test gives one by one. */
function scriptedApi() {
  const calls: Call[] = []
  // A Promise runs its executor at once, so the entry is in `calls` as soon as a load has started;
  // tests read `calls[0]` straight after `getListData()` without waiting.
  const api = vi.fn(
    (params: ListParams) =>
      new Promise<ListAnswer<Item[]>>((resolve, reject) => calls.push({ params, resolve, reject })),
  )
  return { api, calls }
}

function items(from: number, count: number): Item[] {
  return Array.from({ length: count }, (_, index) => ({ id: from + index }))
}

/**
 * A timer fires only after the queued promise callbacks have run, so by then an answer has been
 * applied, along with any follow-up request it caused.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

describe('paramsDeal', () => {
  it.each([
    ['the empty text', ''],
    ['null', null],
    ['no value', undefined],
    ['an empty list', []],
  ])('leaves out a field holding %s', (_, value) => {
    const { paramsDeal } = listMixin()
    expect(paramsDeal({ name: value, typeId: '3' })).toEqual({ typeId: '3', page: 1, pageSize: 10 })
  })

  it.each([
    ['0', 0],
    ['false', false],
    ['a filled list', ['1']],
    ['a space', ' '],
  ])('sends a field holding %s', (_, value) => {
    // 0 and false are falsy yet real filter values, so a plain truthiness test in `paramsDeal`
    // would lose them. Text is not trimmed, hence the single space survives.
    const { paramsDeal } = listMixin()
    expect(paramsDeal({ name: value })).toEqual({ name: value, page: 1, pageSize: 10 })
  })

  it('replaces page fields and copies nested values deeply', () => {
    const { paramsDeal, listPage } = listMixin({ listPageSize: 20 })
    listPage.value = 4
    const nested = { ids: [1, 2] }
    // The list's own paging is spread last over the fields, so the 9 and 99 given here lose to
    // page 4 and size 20.
    const body = paramsDeal({ page: 9, pageSize: 99, nested })
    expect(body).toEqual({ nested: { ids: [1, 2] }, page: 4, pageSize: 20 })
    expect(body.nested).not.toBe(nested)
  })
})

describe('listMixin first page', () => {
  it('takes the data, the total from a text count and the first id', async () => {
    const { api, calls } = scriptedApi()
    const list = listMixin<Item>({ listApi: api, searchParams: { typeId: '2', name: '' } })
    list.getListData()
    expect(list.listLoading.value).toBe(true)
    expect(calls[0]?.params).toEqual({ typeId: '2', page: 1, pageSize: 10 })
    // The text '25' has to become a number, because the status compares total and item count with
    // `===`: 25 against 10 gives 'more'.
    calls[0]?.resolve({ data: items(7, 10), count: '25' })
    await settle()
    expect(list.listTotal.value).toBe(25)
    expect(list.list.value).toHaveLength(10)
    expect(list.listFirstId.value).toBe(7)
    expect(list.listMoreStaus.value).toBe('more')
    expect(list.listLoading.value).toBe(false)
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['null', null],
  ])('takes a %s count as 0 and never asks for a further page', async (_, count) => {
    const { api, calls } = scriptedApi()
    const list = listMixin<Item>({ listApi: api })
    list.getListData()
    calls[0]?.resolve({ data: items(1, 10), count })
    await settle()
    expect(list.listTotal.value).toBe(0)
    // Two different comparisons are at work: the status is 'more' because 0 does not equal 10
    // items, while `loadListMore` stops because the total 0 is not above 10.
    expect(list.listMoreStaus.value).toBe('more')
    list.loadListMore()
    expect(calls).toHaveLength(1)
  })

  it('sets "no-more" when the total equals the items and then requests nothing more', async () => {
    const { api, calls } = scriptedApi()
    const list = listMixin<Item>({ listApi: api })
    list.getListData()
    calls[0]?.resolve({ data: items(1, 10), count: 10 })
    await settle()
    expect(list.listMoreStaus.value).toBe('no-more')
    list.loadListMore()
    expect(calls).toHaveLength(1)
  })

  it('empties the list at once with clear, and keeps it until the answer without', async () => {
    const { api, calls } = scriptedApi()
    const list = listMixin<Item>({ listApi: api })
    list.getListData()
    calls[0]?.resolve({ data: items(1, 3), count: 3 })
    await settle()
    list.getListData(false)
    expect(list.list.value).toHaveLength(3)
    calls[1]?.resolve({ data: items(10, 2), count: 2 })
    await settle()
    list.getListData(true)
    expect(list.list.value).toEqual([])
  })

  it('refuses a second first-page load while one runs, and does nothing without an operation', () => {
    const { api, calls } = scriptedApi()
    const list = listMixin<Item>({ listApi: api })
    list.getListData()
    list.getListData()
    expect(calls).toHaveLength(1)
    const bare = listMixin<Item>()
    bare.getListData()
    // The check for an operation comes before the flag is set; otherwise the list would stay in
    // its loading state, with no answer to end it.
    expect(bare.listLoading.value).toBe(false)
  })

  // A tab tapped while the first page is under way: its own load is refused, so the list must catch up.
  it('asks again for a first page whose search changed while it was under way, and shows only that one', async () => {
    const { api, calls } = scriptedApi()
    const list = listMixin<Item>({ listApi: api, searchParams: { type: 'a' } })
    list.getListData()
    list.searchParams.value.type = 'b'
    // Refused because `listLoading` is still set. The changed search is noticed later, when the
    // answer for type 'a' arrives and its search key no longer equals the current one.
    list.getListData()
    expect(calls).toHaveLength(1)
    calls[0]?.resolve({ data: items(1, 3), count: 3 })
    await settle()
    // The three items for 'a' were never stored, and the loading flag stayed on between the two
    // requests, so the empty notice cannot flash up in between.
    expect(list.list.value).toEqual([])
    expect(list.listLoading.value).toBe(true)
    expect(calls[1]?.params).toEqual({ type: 'b', page: 1, pageSize: 10 })
    calls[1]?.resolve({ data: items(20, 2), count: 2 })
    await settle()
    expect(list.list.value.map((item) => item.id)).toEqual([20, 21])
    expect(list.listLoading.value).toBe(false)
  })

  it('keeps the old items and clears the flags when the first page fails', async () => {
    const { api, calls } = scriptedApi()
    const list = listMixin<Item>({ listApi: api })
    list.getListData()
    calls[0]?.resolve({ data: items(1, 4), count: 8 })
    await settle()
    list.refreshListData()
    expect(list.listRefreshLoading.value).toBe(true)
    // A refresh raises its own flag before calling `getListData`, which then leaves `listLoading`
    // off, so a screen can tell a pull from an ordinary load.
    expect(list.listLoading.value).toBe(false)
    calls[1]?.reject(new Error('down'))
    await settle()
    expect(list.list.value.map((item) => item.id)).toEqual([1, 2, 3, 4])
    expect(list.listRefreshLoading.value).toBe(false)
    expect(list.listTotal.value).toBe(8)
  })

  it('reshapes items through the screen option', async () => {
    const { api, calls } = scriptedApi()
    const list = listMixin<{ id: number; label: string }, Item[]>({
      listApi: api,
      // Reshaping happens before the first id is read, so the new shape has to keep the `listKey`
      // field, here `id`, for further pages to carry a `firstId`.
      getListDataFormat: (data) => data.map((item) => ({ id: item.id, label: `#${item.id}` })),
    })
    list.getListData()
    calls[0]?.resolve({ data: items(5, 1), count: 1 })
    await settle()
    expect(list.list.value).toEqual([{ id: 5, label: '#5' }])
  })
})

describe('listMixin further pages', () => {
  // Uses up `calls[0]` with ids 101 to 110, so the tests below begin at `calls[1]`. Only a total
  // above 10 lets a further page be requested.
  async function firstPageOf(total: number) {
    const { api, calls } = scriptedApi()
    const list = listMixin<Item>({ listApi: api, searchParams: { name: '茶' } })
    list.getListData()
    calls[0]?.resolve({ data: items(101, 10), count: total })
    await settle()
    return { list, calls }
  }

  it('asks for page 2 with the first item of the first page as firstId and appends', async () => {
    const { list, calls } = await firstPageOf(15)
    list.loadListMore()
    expect(list.listMoreStaus.value).toBe('loading')
    expect(calls[1]?.params).toEqual({ name: '茶', firstId: 101, page: 2, pageSize: 10 })
    calls[1]?.resolve({ data: items(111, 5), count: 15 })
    await settle()
    expect(list.list.value).toHaveLength(15)
    expect(list.listMoreStaus.value).toBe('no-more')
    expect(list.listMoreLoading.value).toBe(false)
  })

  it('rolls the page back on failure so the next scroll asks for the same page', async () => {
    const { list, calls } = await firstPageOf(30)
    list.loadListMore()
    calls[1]?.reject(new Error('down'))
    await settle()
    expect(list.listPage.value).toBe(1)
    expect(list.listMoreStaus.value).toBe('more')
    list.loadListMore()
    // The failed request had raised the page to 2. Without the step back to 1, this one would ask
    // for page 3 and the items of page 2 would be skipped.
    expect(calls[2]?.params.page).toBe(2)
  })

  it('does not load more while any load runs', async () => {
    const { list, calls } = await firstPageOf(30)
    list.refreshListData()
    list.loadListMore()
    expect(calls).toHaveLength(2)
    expect(list.listPage.value).toBe(1)
  })

  it('appends a further page that answers after a fresh first page', async () => {
    const { list, calls } = await firstPageOf(30)
    list.loadListMore()
    list.getListData()
    calls[2]?.resolve({ data: items(1, 10), count: 30 })
    await settle()
    calls[1]?.resolve({ data: items(111, 10), count: 30 })
    await settle()
    // Both requests share search fields and operation, so the late page is not stale: it lands
    // behind the fresh ids 1 to 10, putting 111 right after 10.
    expect(list.list.value.map((item) => item.id).slice(9, 11)).toEqual([10, 111])
  })

  // A tab change while a further page is under way: the old search's page must never show under the new one.
  it.each([
    ['after', ['newFirstPage', 'oldFurtherPage']],
    ['before', ['oldFurtherPage', 'newFirstPage']],
  ] as const)('drops a further page of the old search answering %s the new first page', async (_, order) => {
    const { list, calls } = await firstPageOf(30)
    list.loadListMore()
    list.searchParams.value.name = '粥'
    list.getListData(true)
    const answers = {
      oldFurtherPage: () => calls[1]?.resolve({ data: items(111, 10), count: 30 }),
      newFirstPage: () => calls[2]?.resolve({ data: items(201, 10), count: 12 }),
    }
    for (const answer of order) {
      answers[answer]()
      await settle()
      // Checked after each answer, so a wrong page shown only briefly fails too. When the old page
      // answers first, the list is still empty from `clear`, and `every` holds for an empty array.
      expect(list.list.value.every((item) => item.id > 200)).toBe(true)
    }
    expect(list.list.value.map((item) => item.id)).toEqual(items(201, 10).map((item) => item.id))
    expect(list.listMoreLoading.value).toBe(false)
    expect(list.listMoreStaus.value).toBe('more')
    list.loadListMore()
    // Dropping the old page must leave the page number alone: the new first page had set it to 1,
    // and a rollback to 0 would make this request ask for page 1 again.
    expect(calls[3]?.params).toEqual({ name: '粥', firstId: 201, page: 2, pageSize: 10 })
  })

  it('omits an empty firstId', async () => {
    const { api, calls } = scriptedApi()
    // The items have no `code` field, so the first id falls back to the empty text, which the
    // request body leaves out.
    const list = listMixin<Item>({ listApi: api, listKey: 'code' })
    list.getListData()
    calls[0]?.resolve({ data: items(1, 10), count: 20 })
    await settle()
    list.loadListMore()
    expect(calls[1]?.params).toEqual({ page: 2, pageSize: 10 })
  })
})

describe('listMixin refreshListAll', () => {
  it('with reset false reloads every shown page in one call and restores the paging', async () => {
    const { api, calls } = scriptedApi()
    const list = listMixin<Item>({ listApi: api })
    list.getListData()
    calls[0]?.resolve({ data: items(1, 10), count: 40 })
    await settle()
    for (const [index, from] of [
      [1, 11],
      [2, 21],
    ] as const) {
      list.loadListMore()
      calls[index]?.resolve({ data: items(from, 10), count: 40 })
      await settle()
    }
    expect(list.listPage.value).toBe(3)
    // The promise settles once the request has started, not when it is answered, so `calls[3]` is
    // still pending here.
    await expect(list.refreshListAll(false)).resolves.toBeUndefined()
    // 3 pages of 10 become one page of 30. Page and size are changed only while the body is built
    // and are back at 3 and 10 before the answer comes.
    expect(calls[3]?.params).toEqual({ page: 1, pageSize: 30 })
    calls[3]?.resolve({ data: items(1, 30), count: 41 })
    await settle()
    expect(list.listPage.value).toBe(3)
    expect(list.listPageSize.value).toBe(10)
    expect(list.listTotal.value).toBe(41)
    expect(list.listMoreStaus.value).toBe('more')
  })

  it('with reset true runs a pull-to-refresh of page 1', async () => {
    const { api, calls } = scriptedApi()
    const list = listMixin<Item>({ listApi: api })
    await list.refreshListAll()
    expect(list.listRefreshLoading.value).toBe(true)
    expect(calls[0]?.params).toEqual({ page: 1, pageSize: 10 })
  })

  it.each([true, false])('rejects while a first-page load runs (reset %s)', async (reset) => {
    const { api, calls } = scriptedApi()
    const list = listMixin<Item>({ listApi: api })
    list.getListData()
    await expect(list.refreshListAll(reset)).rejects.toThrow()
    expect(calls).toHaveLength(1)
  })
})

describe('listMixin flags', () => {
  it('shows the empty notice only when idle and empty, and the footer only beside items', async () => {
    const { api, calls } = scriptedApi()
    const list = listMixin<Item>({ listApi: api })
    expect(list.listEmptyShow()).toBe(true)
    list.getListData()
    expect([list.listEmptyShow(), list.listMoreShow(), list.getListLoading()]).toEqual([false, false, true])
    calls[0]?.resolve({ data: items(1, 10), count: 20 })
    await settle()
    list.loadListMore()
    // A running further page counts as loading but does not hide the footer, so its 'loading'
    // status can be seen.
    expect([list.listEmptyShow(), list.listMoreShow(), list.getListLoading()]).toEqual([false, true, true])
  })
})

describe('listMixin once the network is back', () => {
  // Reachability is held outside the lists, so a test failing halfway would leave the next one
  // offline.
  afterEach(() => markReachable(true))

  async function offlineThenBack(): Promise<void> {
    markReachable(false)
    // Waiting here lets listeners see the offline state; a Vue watcher handles changes in batches,
    // and false followed at once by true could look like no change.
    await settle()
    markReachable(true)
    await settle()
  }

  it('asks again for the first page that failed, and shows its answer', async () => {
    const { api, calls } = scriptedApi()
    const list = listMixin<Item>({ listApi: api, searchParams: { name: '茶' } })
    list.getListData()
    calls[0]?.reject(new Error('no network'))
    await settle()
    await offlineThenBack()
    expect(calls).toHaveLength(2)
    expect(calls[1]?.params).toEqual({ name: '茶', page: 1, pageSize: 10 })
    calls[1]?.resolve({ data: items(1, 3), count: 3 })
    await settle()
    expect(list.list.value).toHaveLength(3)
  })

  it('asks again for the further page that failed, only once for one failure', async () => {
    const { api, calls } = scriptedApi()
    const list = listMixin<Item>({ listApi: api })
    list.getListData()
    calls[0]?.resolve({ data: items(1, 10), count: 30 })
    await settle()
    list.loadListMore()
    calls[1]?.reject(new Error('no network'))
    await settle()
    await offlineThenBack()
    expect(calls[2]?.params.page).toBe(2)
    calls[2]?.resolve({ data: items(11, 10), count: 30 })
    await settle()
    await offlineThenBack()
    // The failure stored `loadListMore` for the retry. `retryFailedLoad` forgets it before running
    // it, so the second return of the network finds nothing to repeat.
    expect(calls).toHaveLength(3)
    expect(list.list.value).toHaveLength(20)
  })

  it('asks nothing when no load had failed', async () => {
    const { api, calls } = scriptedApi()
    const list = listMixin<Item>({ listApi: api })
    list.getListData()
    calls[0]?.resolve({ data: items(1, 10), count: 10 })
    await settle()
    await offlineThenBack()
    expect(calls).toHaveLength(1)
  })
})
