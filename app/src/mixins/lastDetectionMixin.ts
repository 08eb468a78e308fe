// A detection report against the user's earlier record of the same kind, read from the trend (no second
// analysis): asked as the report loads, for a signed-in user only, and left out when it cannot be had.
import { ref } from 'vue'
import type { DetectionType } from '@sanvela/contract'
import { myTrendApi } from '@/api/ai'
import { navigateTo, onLoad } from '@/framework'
import { keyMixin } from '@/mixins/keyMixin'
import { comparisonWithLast, reportRoute, type Comparison } from '@/utils/detectionTrend'

export function lastDetectionMixin(kind: DetectionType) {
  const { isLogin } = keyMixin()
  const comparison = ref<Comparison | null>(null)

  onLoad(async (query) => {
    if (!isLogin.value || !query.id) return
    try {
      const { data } = await myTrendApi(false)
      comparison.value = comparisonWithLast(data, kind, query.id)
    } catch {
      // the report stands on its own without the comparison
    }
  })

  function openEarlier(): void {
    if (comparison.value) navigateTo(reportRoute(comparison.value.earlier))
  }

  return { comparison, openEarlier }
}
