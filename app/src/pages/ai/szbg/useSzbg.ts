// The tongue report: one record by its id, the findings table and the chosen labels, the anchored
// tabs and back-to-top. A failed load leaves a moment for the toast and then goes back.
import { computed, nextTick, ref } from 'vue'
import { szRecordInfoApi } from '@/api/ai'
import type { TongueRecord } from '@sanvela/contract'
import { backTopMixin } from '@/mixins/backTopMixin'
import { mixIn } from '@/mixins/mixIn'
import { detectionReportMixin } from '@/mixins/detectionReportMixin'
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

export type ReportTabId = (typeof REPORT_TABS)[number]['id']

export function useSzbg() {
  const scrollArea = ref<HTMLElement | null>(null)
  const backTop = backTopMixin({ scrollArea })

  const info = ref<TongueRecord>(emptyTongueRecord())
  // Starts with the five named rows and their reference values, each result empty, so the table
  // has its full shape before the record arrives.
  const tableData = ref<FindingRow[]>(findingRows(undefined))
  const tongueShapeActive = ref('')
  const tongueFurQualityActive = ref('')
  const tabsActive = ref(1)
  const scrollIntoViewId = ref<ReportTabId | ''>('')

  const analysis = computed(() => info.value.analysis)
  const typeNames = computed(() => shownTypeNames(analysis.value.typeNames))
  // Looks the label up again whenever the record or the active label changes; a label that matches
  // no entry gives empty texts.
  const tongueShape = computed(() => activeFinding(analysis.value.tongueShape, tongueShapeActive.value))
  const tongueFurQuality = computed(() =>
    activeFinding(analysis.value.tongueFurQuality, tongueFurQualityActive.value),
  )

  // Labels are taken from the new record each time, because one kept from an earlier record might
  // match nothing in this list. With 胖大舌 and 齿痕舌, 胖大舌 becomes active; without an analysis both
  // labels are ''.
  function show(record: TongueRecord | null): void {
    const shown = reportRecordOf(record)
    tableData.value = findingRows(record?.analysis)
    tongueShapeActive.value = firstType(record?.analysis?.tongueShape)
    tongueFurQualityActive.value = firstType(record?.analysis?.tongueFurQuality)
    info.value = shown
  }

  const report = detectionReportMixin({ load: szRecordInfoApi, show })

  /** Clearing first lets a second tap on the same tab scroll again. */
  function tabsChange(id: ReportTabId): void {
    scrollIntoViewId.value = ''
    // Setting '' and the id in the same tick would be batched into one update, and a repeated tap
    // would look like no change.
    void nextTick(() => {
      scrollIntoViewId.value = id
      scrollToSection(id)
    })
  }

  function scrollToSection(id: ReportTabId): void {
    const area = scrollArea.value
    const section = area?.querySelector<HTMLElement>(`#${id}`)
    // The area is null until it is mounted, and the section may not be drawn; either way there is
    // nothing to scroll to.
    if (!area || !section) return
    // The section's scroll margin in pixels; a value that does not parse gives NaN, which becomes
    // 0.
    const underBar = parseFloat(getComputedStyle(section).scrollMarginTop) || 0
    // Both rectangles are relative to the viewport, so their difference plus the current scroll
    // gives the position within the content. A section at 500, an area at 100 and a scroll of 300
    // give 700; a margin of 44 makes the target 656.
    const top = section.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop
    area.scrollTo({ top: top - underBar, behavior: 'smooth' })
  }

  return mixIn(backTop, report, {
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
  })
}
