// A detection report against the user's earlier record of the same kind, read from the trend (no second
// analysis): asked as the report loads, for a signed-in user only, and left out when it cannot be had.
import { ref } from 'vue'
import type { DetectionType } from '@sanvela/contract'
import { myTrendApi } from '@/api/ai'
import { withLastAnswer } from '@/api/request'
import { navigateTo, onLoad } from '@/framework'
import { keyMixin } from '@/mixins/keyMixin'
import { comparisonWithLast, reportRoute, type Comparison } from '@/utils/detectionTrend'

export function lastDetectionMixin(kind: DetectionType) {
  const { isLogin } = keyMixin()
  const comparison = ref<Comparison | null>(null)

  onLoad(async (query) => {
    const id = query.id
    if (!isLogin.value || !id) return
    const compare = ({ data }: { data: Parameters<typeof comparisonWithLast>[0] }) =>
      (comparison.value = comparisonWithLast(data, kind, id))
    try {
      compare(await withLastAnswer(compare, () => myTrendApi(false)))
    } catch {
      // the report stands on its own without the comparison
    }
  })

  function openEarlier(): void {
    if (comparison.value) navigateTo(reportRoute(comparison.value.earlier))
  }

  return { comparison, openEarlier }
}
