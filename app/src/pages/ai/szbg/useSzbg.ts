// The tongue report: one record by its id, the findings table and the chosen labels, the anchored
// tabs and back-to-top. A failed load leaves a moment for the toast and then goes back.
import { computed, nextTick, ref } from 'vue'
import { onLoad, pageBack, showModal } from '@/framework'
import { szRecordInfoApi } from '@/api/ai'
import type { TongueRecord } from '@sanvela/contract'
import { backTopMixin } from '@/mixins/backTopMixin'
import { mixIn } from '@/mixins/mixIn'
import { ownTimers } from '@/mixins/timers'
import {
  REPORT_TABS,
  activeFinding,
  emptyTongueRecord,
  findingRows,
  firstType,
  reportRecordOf,
  shownTypeNames,
  type FindingRow,
} from './tongueReport'

export const BACK_AFTER_FAILURE_MS = 1500

export type ReportTabId = (typeof REPORT_TABS)[number]['id']

export function useSzbg() {
  const timers = ownTimers()
  const scrollArea = ref<HTMLElement | null>(null)
  const backTop = backTopMixin({ scrollArea })

  const info = ref<TongueRecord>(emptyTongueRecord())
  const tableData = ref<FindingRow[]>(findingRows(undefined))
  const tongueShapeActive = ref('')
  const tongueFurQualityActive = ref('')
  const tabsActive = ref(1)
  const scrollIntoViewId = ref<ReportTabId | ''>('')
  const webview = ref('0')

  const analysis = computed(() => info.value.analysis)
  const typeNames = computed(() => shownTypeNames(analysis.value.typeNames))
  const tongueShape = computed(() => activeFinding(analysis.value.tongueShape, tongueShapeActive.value))
  const tongueFurQuality = computed(() =>
    activeFinding(analysis.value.tongueFurQuality, tongueFurQualityActive.value),
  )

  function show(record: TongueRecord | null): void {
    const shown = reportRecordOf(record)
    tableData.value = findingRows(record?.analysis)
    tongueShapeActive.value = firstType(record?.analysis?.tongueShape)
    tongueFurQualityActive.value = firstType(record?.analysis?.tongueFurQuality)
    info.value = shown
  }

  onLoad(async (query) => {
    if (query.webview === '1') webview.value = '1'
    if (!query.id) {
      await showModal({ title: '数据异常', showCancel: false })
      pageBack()
      return
    }
    try {
      show((await szRecordInfoApi(query.id)).data)
    } catch {
      timers.after(BACK_AFTER_FAILURE_MS, pageBack)
    }
  })

  /** Clearing first lets a second tap on the same tab scroll again. */
  function tabsChange(id: ReportTabId): void {
    scrollIntoViewId.value = ''
    void nextTick(() => {
      scrollIntoViewId.value = id
      scrollToSection(id)
    })
  }

  function scrollToSection(id: ReportTabId): void {
    const area = scrollArea.value
    const section = area?.querySelector<HTMLElement>(`#${id}`)
    if (!area || !section) return
    const underBar = parseFloat(getComputedStyle(section).scrollMarginTop) || 0
    const top = section.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop
    area.scrollTo({ top: top - underBar, behavior: 'smooth' })
  }

  return mixIn(backTop, {
    scrollArea,
    info,
    analysis,
    typeNames,
    tableData,
    tongueShapeActive,
    tongueFurQualityActive,
    tongueShape,
    tongueFurQuality,
    tabsActive,
    scrollIntoViewId,
    tabsChange,
    webview,
  })
}
