// One recommendation in full, with its star and its share. Reading needs no account; collecting and
// sharing do. A failed load leaves a moment for the toast and then goes back.
import { ref } from 'vue'
import { onLoad, pageBack } from '@/framework'
import { recommendInfoApi } from '@/api/content'
import type { CollectedRecommendation } from '@sanvela/contract'
import { keyMixin } from '@/mixins/keyMixin'
import { collectShareMixin } from '@/mixins/collectShareMixin'
import { ownTimers } from '@/mixins/timers'
import { recommendDetailRoute } from '@/routes'
import { collectTypeOf } from '../recommend/recommendRules'

export const BACK_AFTER_FAILURE_MS = 1500

export function useRecommendDetail() {
  const { loginTo } = keyMixin()
  const timers = ownTimers()
  const info = ref<Partial<CollectedRecommendation>>({})
  const { collected, collectChange, toShare } = collectShareMixin(info, {
    loginTo,
    collectType: () => collectTypeOf(info.value.type),
    shareRecord: () => ({
      imageUrl: info.value.fm,
      title: info.value.name,
      url: recommendDetailRoute({ id: info.value.id }),
    }),
  })

  onLoad((query) => {
    recommendInfoApi(query.id ?? '').then(
      (answer) => (info.value = answer.data ?? {}),
      () => timers.after(BACK_AFTER_FAILURE_MS, pageBack),
    )
  })

  return { info, collected, collectChange, toShare }
}
