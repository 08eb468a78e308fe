// The detection records: the tongue and the face records on two tabs, reloaded on every show, with
// load-more and back-to-top. Only a finished record opens, and it opens the report of its own kind.
import { nextTick, ref, type Ref } from 'vue'
import { navigateTo, onShow } from '@/framework'
import { mzRecordListApi, szRecordListApi } from '@/api/ai'
import type { DetectionRecordEntry } from '@sanvela/contract'
import { keyMixin } from '@/mixins/keyMixin'
import { listMixin } from '@/mixins/listMixin'
import { backTopMixin } from '@/mixins/backTopMixin'
import { onReachBottom } from '@/mixins/scrollPosition'
import { mixIn } from '@/mixins/mixIn'
import { mzbgRoute, szbgRoute, trendRoute, type Route } from '@/routes'

/**
 * `as const satisfies` checks the shape of both entries yet keeps their literal values, so a tab's
 * `value` is typed '1' | '2' rather than string.
 */
export const RECORD_TABS = [
  { text: '舌诊', value: '1', type: '', listApi: szRecordListApi, report: (id: string) => szbgRoute({ id }) },
  { text: '面诊', value: '2', type: '', listApi: mzRecordListApi, report: (id: string) => mzbgRoute({ id }) },
] as const satisfies readonly {
  text: string
  value: string
  type: string
  listApi: unknown
  report: (id: string) => Route
}[]

export type RecordTab = (typeof RECORD_TABS)[number]

export function useCheckRecordList(scrollArea: Ref<HTMLElement | null>) {
  const { getIosAuditStatus } = keyMixin()
  const records = listMixin<DetectionRecordEntry>({ listApi: szRecordListApi, showLast: true })
  const tabsActive = ref<RecordTab['value']>('1')

  // Only the status '0' lets a list request out; with another status the tabs still switch, over a
  // list that is not loaded.
  async function reviewPassed(): Promise<boolean> {
    return (await getIosAuditStatus()) === '0'
  }

  onShow(async () => {
    if (await reviewPassed()) records.getListData()
  })

  function tabsChange(tab: RecordTab): void {
    // A tap during a first-page load is dropped whole, so neither the API nor the active tab moves
    // under that request.
    if (records.listLoading.value) return
    records.searchParams.value.type = tab.type
    // The API must be swapped before getListData runs, or the new tab would ask for the old kind.
    // Passing `true` empties the old rows first; the reload on show omits it and keeps them until
    // the answer comes.
    records.listApi.value = tab.listApi
    void nextTick(async () => {
      if (await reviewPassed()) records.getListData(true)
      tabsActive.value = tab.value
    })
  }

  function openTrend(): void {
    navigateTo(trendRoute())
  }

  // The active tab, not the entry, decides the report: entry 9 on tab '2' opens
  // /pages/ai/mzbg/mzbg?id=9.
  function open(entry: DetectionRecordEntry): void {
    if (entry.status !== '1') return
    const tab = RECORD_TABS.find((candidate) => candidate.value === tabsActive.value) ?? RECORD_TABS[0]
    navigateTo(tab.report(String(entry.id)))
  }

  return mixIn(records, backTopMixin({ scrollArea }), {
    tabsActive,
    tabsChange,
    open,
    openTrend,
    scrollEnd: onReachBottom(records.loadListMore),
  })
}
