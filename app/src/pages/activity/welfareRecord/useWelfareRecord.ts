// The welfare records: points movements and won prizes on two tabs, each list loaded on its first
// showing and kept (rows and scroll) while the other tab is open.
import { nextTick, ref, watch } from 'vue'
import { onLoad } from '@/framework'
import { welfareIntegralRecordApi, welfarePrizeRecordApi } from '@/api/welfare'
import type { PointsRecord, PrizeRecord } from '@sanvela/contract'
import { listMultipleMixin, type ListConfig } from '@/mixins/listMultipleMixin'
import { anyLoading, type ListApi } from '@/mixins/listState'
import { reachedBottom } from '@/mixins/scrollPosition'

export type RecordRow = PointsRecord | PrizeRecord
/**
 * One higher than the index of the tab's list, so code that goes from tab to list subtracts 1.
 */
export type TabValue = 1 | 2

/**
 * The order must match listApi below, since value - 1 picks the list: value 2 is index 1, the
 * prize records.
 */
export const TABS: { value: TabValue; label: string; empty: string; emptyImg: string }[] = [
  { value: 1, label: '积分记录', empty: '暂无积分记录', emptyImg: 'ui/empty-points.svg' },
  { value: 2, label: '奖品记录', empty: '暂无奖品记录', emptyImg: 'ui/empty-prize.svg' },
]

export const RECORD_PAGE_SIZE = 20

/**
 * Anything but the string '2', including a missing parameter, opens the points tab.
 */
function tabOf(active: string | undefined): TabValue {
  return active === '2' ? 2 : 1
}

/** The empty notice only once the list has loaded and holds nothing. */
export function listEmptyFor(config: ListConfig<unknown>): boolean {
  // The loading check also holds the notice back while an already loaded, empty list is being
  // fetched again.
  return config.listDataInit && !anyLoading(config) && config.list.length === 0
}

/**
 * False during a first load or a refresh and for an empty list. Loading a further page does not
 * turn it off, because listMoreLoading is not consulted.
 */
export function listMoreFor(config: ListConfig<unknown>): boolean {
  return !config.listLoading && !config.listRefreshLoading && config.list.length > 0
}

export function useWelfareRecord(listElements: () => (HTMLElement | undefined)[]) {
  // The cast is needed because the two functions return different row types, while the mixin takes
  // one type for all its lists.
  const lists = listMultipleMixin<RecordRow>({
    listApi: [welfareIntegralRecordApi, welfarePrizeRecordApi] as ListApi<RecordRow[]>[],
    listPageSize: RECORD_PAGE_SIZE,
  })
  const tabsActive = ref<TabValue>(1)

  // The active index is set before the request is queued, because getListData takes no index and
  // loads the list that is active when it runs.
  onLoad((query) => {
    tabsActive.value = tabOf(query.active)
    lists.listActive.value = tabsActive.value - 1
    void nextTick(() => lists.getListData())
  })

  function tabsClick(value: TabValue): void {
    const current = lists.listConfigData[lists.listActive.value]
    // A tap on the open tab does nothing, and a switch is refused while the current list is
    // fetching a further page.
    if (value === tabsActive.value || current?.listMoreLoading) return
    tabsActive.value = value
    lists.listActive.value = value - 1
    const target = lists.listConfigData[value - 1]
    // Runs after listActive has moved, so the request goes to the new tab's list. Checking
    // listDataInit besides the length keeps a list that loaded empty from being requested at each
    // visit.
    if (target && target.list.length === 0 && !target.listDataInit) lists.getListData()
  }

  function listScroll(index: number, event: Event): void {
    // pageScroll and loadListMore are not told which list is meant, so events from the list that
    // is not showing are dropped here.
    if (index !== lists.listActive.value) return
    lists.pageScroll(event)
    if (event.target instanceof HTMLElement && reachedBottom(event.target)) lists.loadListMore()
  }

  // the back-to-top jump moves the list's own scroll area
  lists.listConfigData.forEach((config, index) =>
    watch(
      () => config.pageScrollTop,
      (top) => listElements()[index]?.scrollTo({ top }),
      { flush: 'sync' },
    ),
  )

  return {
    tabsActive,
    listActive: lists.listActive,
    listConfigData: lists.listConfigData,
    tabsClick,
    listScroll,
    refreshListData: lists.refreshListData,
    loadListMore: lists.loadListMore,
    goBackTop: lists.goBackTop,
  }
}
