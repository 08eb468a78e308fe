// One article in full, with its star and its WeChat share. Reading needs no account; collecting and
// sharing do. A failed load leaves a moment for the toast and then goes back.
import { ref } from 'vue'
import { onLoad, pageBack } from '@/framework'
import { newsInfoApi } from '@/api/content'
import type { CollectedArticle } from '@sanvela/contract'
import { keyMixin } from '@/mixins/keyMixin'
import { collectShareMixin } from '@/mixins/collectShareMixin'
import { ownTimers } from '@/mixins/timers'
import { newsDetailRoute } from '@/routes'

export const BACK_AFTER_FAILURE_MS = 1500
export const ARTICLE_COLLECT_TYPE = '1'

export type ArticleDetail = Partial<CollectedArticle>

export function useDetail() {
  const { loginTo } = keyMixin()
  const timers = ownTimers()
  const info = ref<ArticleDetail>({})
  /** The article has arrived; until then (and after a failed load) no empty card is drawn. */
  const loaded = ref(false)
  const { collected, collectChange, toShare } = collectShareMixin(info, {
    loginTo,
    collectType: () => ARTICLE_COLLECT_TYPE,
    shareRecord: () => ({
      imageUrl: info.value.fm,
      title: info.value.title,
      url: newsDetailRoute({ id: info.value.id ?? '' }),
    }),
  })

  onLoad((query) => {
    newsInfoApi(query.id ?? '').then(
      (answer) => {
        info.value = answer.data ?? {}
        loaded.value = true
      },
      () => timers.after(BACK_AFTER_FAILURE_MS, pageBack),
    )
  })

  return { info, loaded, collected, collectChange, toShare }
}
