// The face analysis: seven steps, one finished a second, and the report of the record at the seventh
// second with the last step still turning. Leaving stops the timer, so no report opens later.
import { onScopeDispose } from 'vue'
import { onLoad, onUnload, pageBack, redirectTo, showModal } from '@/framework'
import { mzbgRoute } from '@/routes'
import { detectionStepsMixin } from '@/mixins/detectionStepsMixin'

export const FACE_STEPS = [
  '解析图片',
  '解析面色',
  '解析眼色',
  '解析眼袋',
  '解析眼部',
  '健康分析/解读',
  '调理建议/推荐',
] as const

export function useMzjc() {
  const steps = detectionStepsMixin(FACE_STEPS, { markLast: false })
  onUnload(steps.stop)
  onScopeDispose(steps.stop)

  onLoad(async (query) => {
    const id = query.id
    if (!id) {
      await showModal({ title: '数据异常', confirmText: '知道了', showCancel: false })
      pageBack()
      return
    }
    steps.play(() => redirectTo(mzbgRoute({ id })))
  })

  return { loadingList: steps.loadingList }
}
