// The goods by constitution: the constitutions in a column, the chosen one's goods paged beside it.
// The first constitution is chosen once the list arrives; without constitutions no goods are asked for.
import { nextTick, ref, type Ref } from 'vue'
import { navigateTo, onLoad, usePageTitle } from '@/framework'
import { constitutionListApi, goodsListApi, goodsTypeInfoApi } from '@/api/shop'
import type { Constitution, Goods, Id } from '@sanvela/contract'
import { listMixin } from '@/mixins/listMixin'
import { onReachBottom } from '@/mixins/scrollPosition'
import { mixIn } from '@/mixins/mixIn'
import { goodsDetailRoute } from '@/routes'

export function useGoodsConstitution() {
  const setTitle = usePageTitle()
  const goods = listMixin<Goods>({ listApi: goodsListApi, searchParams: { name: '', constitutionId: '' } })
  const constitutionList = ref<Pick<Constitution, 'id' | 'name'>[]>([])
  // The empty string means nothing is chosen yet.
  const constitutionId = ref<Id | ''>('') as Ref<Id | ''>

  // Used by both the automatic first choice and a tap. The mark in the column moves at once; the
  // query gets the same id, and the list is requested on the next tick.
  function choose(id: Id): void {
    constitutionId.value = id
    goods.searchParams.value.constitutionId = id
    void nextTick(() => goods.getListData())
  }

  onLoad((query) => {
    // The title and the constitutions are requested independently, so a failed title request does
    // not hold back the goods.
    goodsTypeInfoApi(query.id ?? '').then(
      (answer) => setTitle(answer.data?.name ?? ''),
      () => undefined,
    )
    constitutionListApi({ page: 1, pageSize: 9999 }).then(
      (answer) => {
        // Covers both a missing list and an empty one; reading the first record's id below would
        // throw on either.
        if (!Array.isArray(answer.data) || !answer.data[0]) return
        constitutionList.value = answer.data
        choose(answer.data[0].id)
      },
      () => undefined,
    )
  })

  function constitutionClick(id: Id): void {
    // Tapping the active constitution sends no request. With 1 active, a tap on 1 stops here and a
    // tap on 2 goes through `choose`.
    if (id !== constitutionId.value) choose(id)
  }

  return mixIn(goods, {
    constitutionList,
    constitutionId,
    constitutionClick,
    scrollEnd: onReachBottom(goods.loadListMore),
    goodsClick: (item: Pick<Goods, 'id'>) => navigateTo(goodsDetailRoute({ id: item.id })),
  })
}
