// The paging state of one server-delivered list and the rules that move it, shared by the single-list
// and the several-list behaviours. Each list owns one state record; nothing here is module-wide.
import { toRaw } from 'vue'
import { withLastAnswer, type Envelope } from '@/api/request'

export type ListParams = Record<string, unknown>

export interface ListAnswer<Raw> {
  data: Raw
  count?: number | string | null
}

/** A list operation of the server. Declared as a method so that operations with narrower parameters fit. */
export type ListApi<Raw = unknown[]> = {
  call(params: ListParams): Promise<ListAnswer<Raw>>
}['call']

export type ListMoreStatus = 'more' | 'loading' | 'no-more'

export interface ListState<Item> {
  searchParams: ListParams
  list: Item[]
  listTotal: number
  listPage: number
  listPageSize: number
  listFirstId: unknown
  listKey: string
  listLoading: boolean
  listMoreLoading: boolean
  listRefreshLoading: boolean
  listMoreStaus: ListMoreStatus
  /** An empty list shows its last first page at once while the fresh one loads. */
  listShowLast: boolean
}

export interface ListStateOptions {
  searchParams?: ListParams
  listPageSize?: number
  listKey?: string
  /** Only for lists that decide nothing (never orders, payments or points). */
  showLast?: boolean
}

export function createListState<Item>(options: ListStateOptions = {}): ListState<Item> {
  return {
    searchParams: { ...options.searchParams },
    list: [],
    listTotal: 0,
    listPage: 1,
    listPageSize: options.listPageSize ?? 10,
    listFirstId: '',
    listKey: options.listKey ?? 'id',
    listLoading: false,
    listMoreLoading: false,
    listRefreshLoading: false,
    listMoreStaus: 'more',
    listShowLast: options.showLast ?? false,
  }
}

function isDropped(value: unknown): boolean {
  return value === '' || value === undefined || value === null || (Array.isArray(value) && value.length === 0)
}

function deepCopy(value: unknown): unknown {
  const raw: unknown = toRaw(value)
  if (Array.isArray(raw)) return raw.map(deepCopy)
  if (raw !== null && typeof raw === 'object' && Object.getPrototypeOf(raw) === Object.prototype) {
    return Object.fromEntries(Object.entries(raw).map(([key, item]) => [key, deepCopy(item)]))
  }
  return raw
}

/** The request body: a copy of the fields worth sending plus the paging of the given state. */
export function paramsDealFor(state: ListState<unknown>, params: ListParams): ListParams {
  const kept = Object.entries(toRaw(params)).filter(([, value]) => !isDropped(value))
  const body = Object.fromEntries(kept.map(([key, value]) => [key, deepCopy(value)]))
  return { ...body, page: state.listPage, pageSize: state.listPageSize }
}

/** The search fields as they would be sent, to tell whether an answer still belongs to the search shown. */
function searchKeyOf(state: ListState<unknown>): string {
  const { page: _page, pageSize: _pageSize, ...fields } = paramsDealFor(state, state.searchParams)
  return JSON.stringify(fields)
}

export function countOf(count: ListAnswer<unknown>['count']): number {
  const total = count === '' || count === null || count === undefined ? 0 : Number(count)
  return Number.isFinite(total) ? total : 0
}

export function moreStatusOf(state: ListState<unknown>): ListMoreStatus {
  return state.listTotal === state.list.length ? 'no-more' : 'more'
}

export function firstIdOf<Item>(state: ListState<Item>): unknown {
  const first = state.list[0] as Record<string, unknown> | undefined
  return first ? (first[state.listKey] ?? '') : ''
}

export function anyLoading(state: ListState<unknown>): boolean {
  return state.listLoading || state.listMoreLoading || state.listRefreshLoading
}

/** Runs a server call; a synchronous throw counts as a failure like a rejection. */
function callList<Raw>(
  api: ListApi<Raw>,
  params: ListParams,
  shownLast?: (answer: ListAnswer<Raw>) => void,
): Promise<ListAnswer<Raw>> {
  try {
    return shownLast ? withLastAnswer(shownLast, () => api(params) as Promise<Envelope<Raw>>) : api(params)
  } catch (error) {
    return Promise.reject(error)
  }
}

/** The list an operation works on, looked up when the operation starts. */
export interface ListTarget<Item, Raw> {
  state: ListState<Item>
  api: ListApi<Raw> | undefined
}

/** Where the two behaviours differ: which running loads hold back load-more and refresh. */
export interface ListRules<Item> {
  moreBlocked(state: ListState<Item>): boolean
  refreshBlocked(state: ListState<Item>): boolean
  firstPageDone?(state: ListState<Item>): void
}

export const singleListRules: ListRules<unknown> = { moreBlocked: anyLoading, refreshBlocked: anyLoading }

export function listOperations<Item, Raw>(
  target: () => ListTarget<Item, Raw>,
  format: (data: Raw) => Item[],
  rules: ListRules<Item>,
) {
  function applyFirstPage(state: ListState<Item>, answer: ListAnswer<Raw>): void {
    state.list = format(answer.data)
    state.listTotal = countOf(answer.count)
    state.listLoading = false
    state.listRefreshLoading = false
    state.listMoreStaus = moreStatusOf(state)
    state.listFirstId = firstIdOf(state)
    failedLoad = undefined
    rules.firstPageDone?.(state)
  }

  /** The last first page, shown while the fresh one loads: the load stays under way, so nothing pages on. */
  function showLastPage(state: ListState<Item>, answer: ListAnswer<Raw>): void {
    state.list = format(answer.data)
    state.listTotal = countOf(answer.count)
    state.listFirstId = firstIdOf(state)
  }

  /** The load that failed last, run again by `retryFailedLoad`; a load that gets through forgets it. */
  let failedLoad: (() => void) | undefined

  function stopFirstPage(state: ListState<Item>): void {
    state.listLoading = false
    state.listRefreshLoading = false
    failedLoad = () => getListData()
  }

  /**
   * A first page whose search fields changed while it was under way (a tab tapped meanwhile, whose own
   * load was refused) is not shown: the page of the fields now on screen is asked for instead.
   */
  function loadFirstPage(state: ListState<Item>, api: ListApi<Raw>, page: number): void {
    state.listPage = page
    const askedFor = searchKeyOf(state)
    const showLast = state.listShowLast && page === 1 && state.list.length === 0
    const shownLast = showLast ? (answer: ListAnswer<Raw>) => showLastPage(state, answer) : undefined
    callList(api, paramsDealFor(state, state.searchParams), shownLast).then(
      (answer) =>
        searchKeyOf(state) === askedFor ? applyFirstPage(state, answer) : loadFirstPage(state, api, page),
      () => stopFirstPage(state),
    )
  }

  function getListData(clear = false, page = 1): void {
    const { state, api } = target()
    if (state.listLoading || !api) return
    if (!state.listRefreshLoading) state.listLoading = true
    if (clear) state.list = []
    loadFirstPage(state, api, page)
  }

  function loadListMore(): void {
    const { state, api } = target()
    if (!api || state.listTotal <= state.list.length || rules.moreBlocked(state)) return
    state.listPage += 1
    state.listMoreLoading = true
    state.listMoreStaus = 'loading'
    const askedFor = searchKeyOf(state)
    const params = paramsDealFor(state, { ...state.searchParams, firstId: state.listFirstId })
    callList(api, params).then(
      (answer) => {
        // a page of another operation (a tab with the same fields but its own list) is stale too
        if (searchKeyOf(state) !== askedFor || target().api !== api) return dropStalePage(state)
        state.list = [...state.list, ...format(answer.data)]
        state.listTotal = countOf(answer.count)
        state.listMoreLoading = false
        state.listMoreStaus = moreStatusOf(state)
        failedLoad = undefined
      },
      () => {
        state.listPage -= 1
        state.listMoreLoading = false
        state.listMoreStaus = 'more'
        failedLoad = loadListMore
      },
    )
  }

  /**
   * A further page of a search or list operation that has changed since (a tab change, say) is old;
   * the new search's first-page load owns the paging now, so only the load-more flags are settled.
   */
  function dropStalePage(state: ListState<Item>): void {
    state.listMoreLoading = false
    state.listMoreStaus = moreStatusOf(state)
  }

  function refreshListData(): void {
    const { state, api } = target()
    if (!api || rules.refreshBlocked(state)) return
    state.listRefreshLoading = true
    getListData()
  }

  /** Reloads every page shown so far in one call, leaving the paging where it was. */
  function reloadShownPages(state: ListState<Item>, api: ListApi<Raw>): void {
    const page = state.listPage
    const pageSize = state.listPageSize
    state.listPageSize = page * pageSize
    state.listPage = 1
    const params = paramsDealFor(state, state.searchParams)
    // Put the paging back before the answer, so that a load-more meanwhile asks for the right page.
    state.listPageSize = pageSize
    state.listPage = page
    callList(api, params).then(
      (answer) => applyFirstPage(state, answer),
      () => undefined,
    )
  }

  function refreshListAll(reset = true): Promise<void> {
    const { state, api } = target()
    if (!api || state.listRefreshLoading || state.listLoading) return Promise.reject(new Error('列表加载中'))
    if (reset) {
      state.listRefreshLoading = true
      getListData()
    } else {
      reloadShownPages(state, api)
    }
    return Promise.resolve()
  }

  function retryFailedLoad(): void {
    const retry = failedLoad
    failedLoad = undefined
    retry?.()
  }

  return {
    paramsDeal: (params: ListParams) => paramsDealFor(target().state, params),
    retryFailedLoad,
    getListData,
    loadListMore,
    refreshListData,
    refreshListAll,
    getListLoading: () => anyLoading(target().state),
    listEmptyShow: () => !anyLoading(target().state) && target().state.list.length === 0,
    listMoreShow: () => {
      const { state } = target()
      return !state.listLoading && !state.listRefreshLoading && state.list.length > 0
    },
  }
}
