// The trend screen: the user's finished detections, asked again on every show (a detection may have
// finished meanwhile); a late answer of an earlier show is dropped. With fewer than two records the
// screen invites a detection instead.
import { computed, ref } from 'vue'
import type { TongueTrendRecord } from '@sanvela/contract'
import { myTrendApi } from '@/api/ai'
import { withLastAnswer } from '@/api/request'
import { navigateTo, onShow } from '@/framework'
import { keyMixin } from '@/mixins/keyMixin'
import { mzRoute, recommendRoute, szRoute } from '@/routes'
import { reportRoute, type TrendRecord } from '@/utils/detectionTrend'

/** Below this many records there is nothing to compare. */
export const TREND_MIN = 2

export function useTrend() {
  const { getIosAuditStatus } = keyMixin()
  /** newest first, as the server answers */
  const records = ref<TrendRecord[]>([])
  const loaded = ref(false)
  const failed = ref(false)
  let asked = 0
  /** whether the server has answered on this screen: until then, what shows is the last answer kept */
  let answered = false

  async function load(): Promise<void> {
    const ask = ++asked
    if ((await getIosAuditStatus()) !== '0') {
      loaded.value = true
      return
    }
    // the first show draws the last answer at once
    const shownLast = loaded.value
      ? undefined
      : ({ data }: { data: TrendRecord[] }) => {
          records.value = data
          loaded.value = true
        }
    try {
      const { data } = await (shownLast ? withLastAnswer(shownLast, () => myTrendApi()) : myTrendApi())
      if (ask !== asked) return
      records.value = data
      failed.value = false
      answered = true
    } catch {
      // the envelope has said why; what the server showed stays, a last answer kept gives way to the notice
      if (ask === asked) {
        if (!answered) records.value = []
        failed.value = records.value.length === 0
      }
    }
    if (ask === asked) loaded.value = true
  }

  onShow(() => void load())

  const oldestFirst = computed(() => [...records.value].reverse())
  const tongueRecords = computed(() =>
    oldestFirst.value.filter((record): record is TongueTrendRecord => record.kind === '1'),
  )
  const latest = computed(() => records.value[0])
  const enough = computed(() => records.value.length >= TREND_MIN)

  function openReport(record: TrendRecord): void {
    navigateTo(reportRoute(record))
  }

  /** The built-in recommendations for the latest constitution, as the reports link them. */
  function openAdvice(): void {
    if (latest.value)
      navigateTo(recommendRoute({ type: '药膳', constitutionId: latest.value.constitutionId }))
  }

  return {
    records,
    oldestFirst,
    tongueRecords,
    latest,
    enough,
    loaded,
    failed,
    load,
    openReport,
    openAdvice,
    startTongue: () => navigateTo(szRoute()),
    startFace: () => navigateTo(mzRoute()),
  }
}
