// The star and the WeChat share of a detail screen. Both need an account: a guest is sent to the
// login screen. The star follows the tap at once and keeps its new state even when the request fails;
// before the record has arrived there is nothing to collect, and the star does nothing.
import { computed, type Ref } from 'vue'
import { showToast } from '@/framework'
import { collectApi } from '@/api/collect'
import type { CollectType, Id } from '@sanvela/contract'
import { shareMixin, SHARE_CANCELLED, type ShareRecord } from './shareMixin'

export const SHARE_SUMMARY = '点击链接查看详情'

interface Collectable {
  id?: Id
  hasCollect?: number
}

export interface CollectShareOptions {
  loginTo: () => Promise<void>
  /** The collect category of the record: "1" article, "2" goods, "3"–"5" recommendations. */
  collectType: () => CollectType | ''
  /** What the share carries; the summary is the common one. */
  shareRecord: () => Omit<ShareRecord, 'summary'>
}

export function collectShareMixin<Info extends Collectable>(info: Ref<Info>, options: CollectShareOptions) {
  const { shareH5Page } = shareMixin()
  const collected = computed(() => Number(info.value.hasCollect) === 1)

  function collectChange(): void {
    const relId = info.value.id
    if (relId === undefined || relId === '') return
    options.loginTo().then(
      () => {
        const hasCollect = collected.value ? 0 : 1
        info.value.hasCollect = hasCollect
        collectApi({ relId, hasCollect, type: options.collectType() }).catch(() => undefined)
      },
      () => undefined,
    )
  }

  function toShare(): void {
    options.loginTo().then(
      () =>
        shareH5Page({ ...options.shareRecord(), summary: SHARE_SUMMARY }).then(
          () => showToast('分享成功'),
          (reason: unknown) => {
            if (reason !== SHARE_CANCELLED) showToast('分享失败')
          },
        ),
      () => undefined,
    )
  }

  return { collected, collectChange, toShare }
}
