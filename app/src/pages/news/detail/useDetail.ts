// One article in full, with its star and its WeChat share. Reading needs no account; collecting and
// sharing do. A failed load leaves a moment for the toast and then goes back.
import { computed, ref } from 'vue'
import { onLoad, pageBack, showToast } from '@/framework'
import { newsInfoApi } from '@/api/content'
import { collectApi } from '@/api/collect'
import type { CollectedArticle } from '@sanvela/contract'
import { keyMixin } from '@/mixins/keyMixin'
import { shareMixin, SHARE_CANCELLED } from '@/mixins/shareMixin'
import { ownTimers } from '@/mixins/timers'
import { newsDetailRoute } from '@/routes'

export const BACK_AFTER_FAILURE_MS = 1500
export const ARTICLE_COLLECT_TYPE = '1'
export const SHARE_SUMMARY = '点击链接查看详情'

export type ArticleDetail = Partial<CollectedArticle>

export function useDetail() {
  const { loginTo } = keyMixin()
  const { shareH5Page } = shareMixin()
  const timers = ownTimers()
  const info = ref<ArticleDetail>({})
  /** The article has arrived; until then (and after a failed load) no empty card is drawn. */
  const loaded = ref(false)
  const collected = computed(() => Number(info.value.hasCollect) === 1)

  onLoad((query) => {
    newsInfoApi(query.id ?? '').then(
      (answer) => {
        info.value = answer.data ?? {}
        loaded.value = true
      },
      () => timers.after(BACK_AFTER_FAILURE_MS, pageBack),
    )
  })

  /** The star follows the tap at once and keeps the chosen state even when the request fails. */
  function collectChange(): void {
    loginTo().then(
      () => {
        const hasCollect = collected.value ? 0 : 1
        info.value.hasCollect = hasCollect
        collectApi({ relId: info.value.id ?? '', hasCollect, type: ARTICLE_COLLECT_TYPE }).catch(
          () => undefined,
        )
      },
      () => undefined,
    )
  }

  function toShare(): void {
    loginTo().then(
      () =>
        shareH5Page({
          imageUrl: info.value.fm,
          title: info.value.title,
          summary: SHARE_SUMMARY,
          url: newsDetailRoute({ id: info.value.id ?? '' }),
        }).then(
          () => showToast('分享成功'),
          (reason: unknown) => {
            if (reason !== SHARE_CANCELLED) showToast('分享失败')
          },
        ),
      () => undefined,
    )
  }

  return { info, loaded, collected, collectChange, toShare }
}
