// The paged goods list of the shop home and of one category: keyword search, load-more at the end
// of the scroll area, back-to-top. A search always ends with the list of the keyword last sent. The first
// page shows its last answer at once: prices are taken afresh by the order confirmation.
import { nextTick, type Ref } from 'vue'
import { goodsListApi } from '@/api/shop'
import type { Goods } from '@sanvela/contract'
import { listMixin, type ListParams } from '@/mixins/listMixin'
import { backTopMixin } from '@/mixins/backTopMixin'
import { onReachBottom } from '@/mixins/scrollPosition'
import { mixIn } from '@/mixins/mixIn'

export function goodsSearchList(searchParams: ListParams, scrollArea: Ref<HTMLElement | undefined>) {
  const goods = listMixin<Goods>({ listApi: goodsListApi, searchParams, showLast: true })
  const backTop = backTopMixin({ scrollArea })

  /** An empty text clears the keyword, so the whole list comes back. */
  function goodsSearch(text: string): void {
    goods.searchParams.value.name = text
    void nextTick(() => goods.getListData())
  }

  return mixIn(goods, backTop, { goodsSearch, scrollEnd: onReachBottom(goods.loadListMore) })
}
