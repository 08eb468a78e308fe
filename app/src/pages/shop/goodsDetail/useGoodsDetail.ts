// One goods item with its star, its share and the purchase sheet. Looking needs no account; the star,
// the share and buying do. A failed load leaves a moment for the toast and then goes back.
import { computed, ref } from 'vue'
import { navigateTo, onLoad, pageBack } from '@/framework'
import { goodsInfoApi } from '@/api/shop'
import { withLastAnswer } from '@/api/request'
import type { CollectedGoods } from '@sanvela/contract'
import { keyMixin } from '@/mixins/keyMixin'
import { dialogMixin } from '@/mixins/dialogMixin'
import { collectShareMixin } from '@/mixins/collectShareMixin'
import { ownTimers } from '@/mixins/timers'
import { mixIn } from '@/mixins/mixIn'
import { goodsDetailRoute, orderConfirmRoute } from '@/routes'

export const BACK_AFTER_FAILURE_MS = 1500
export const GOODS_COLLECT_TYPE = '2'

export type GoodsDetail = Partial<CollectedGoods>

/** Goods can be bought only while more than none are in stock; an absent stock counts as none. */
export function isOnSale(inventory: unknown): boolean {
  return (typeof inventory === 'number' || typeof inventory === 'string') && Number(inventory) > 0
}

/** The quantity the sheet keeps: a whole number from 1 to the stock. */
export function buyNumWithin(value: unknown, inventory: unknown): number {
  const most = Math.max(1, Math.floor(Number(inventory)) || 1)
  const wanted = Math.floor(Number(value))
  return Number.isFinite(wanted) ? Math.min(Math.max(wanted, 1), most) : 1
}

/** The detail pictures, when `imageText` is a list of addresses. */
export function detailPictures(imageText: unknown): string[] {
  return Array.isArray(imageText)
    ? imageText.filter((src): src is string => typeof src === 'string' && !!src)
    : []
}

export function useGoodsDetail() {
  const { loginTo } = keyMixin()
  const timers = ownTimers()
  const info = ref<GoodsDetail>({})
  const buyNum = ref(1)
  const dialog = dialogMixin({ dialogCloseAfter: () => (buyNum.value = 1) })
  const { collected, collectChange, toShare } = collectShareMixin(info, {
    loginTo,
    collectType: () => GOODS_COLLECT_TYPE,
    shareRecord: () => ({
      imageUrl: info.value.fm,
      title: info.value.name,
      url: goodsDetailRoute({ id: info.value.id }),
    }),
  })

  const loaded = computed(() => info.value.id !== undefined)
  const onSale = computed(() => isOnSale(info.value.inventory))
  const pictures = computed(() => detailPictures(info.value.imageText))

  // the last answer is shown at once, then the fresh one; the order confirmation takes stock and price afresh
  onLoad((query) => {
    const show = (answer: { data: GoodsDetail | null }) => (info.value = answer.data ?? {})
    withLastAnswer(show, () => goodsInfoApi(query.id ?? '')).then(show, () =>
      timers.after(BACK_AFTER_FAILURE_MS, pageBack),
    )
  })

  function setBuyNum(value: unknown): void {
    buyNum.value = buyNumWithin(value, info.value.inventory)
  }

  function buyOpen(): void {
    if (onSale.value) dialog.dialogOpen()
  }

  /** Opens the order confirmation; the sheet stays open under it, at its quantity, for the way back. */
  function toBuy(): void {
    loginTo().then(
      () => navigateTo(orderConfirmRoute({ id: info.value.id, buyNum: buyNum.value })),
      () => undefined,
    )
  }

  return mixIn(dialog, {
    info,
    loaded,
    onSale,
    pictures,
    collected,
    collectChange,
    toShare,
    buyNum,
    setBuyNum,
    buyOpen,
    toBuy,
  })
}
