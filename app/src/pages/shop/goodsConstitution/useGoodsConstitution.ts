// The goods by constitution: the constitutions in a column, the chosen one's goods paged beside it.
// The first constitution is chosen once the list arrives; without constitutions no goods are asked for.
import { nextTick, ref, type Ref } from 'vue'
import { navigateTo, onLoad, usePageTitle } from '@/framework'
import { constitutionListApi, goodsListApi, goodsTypeInfoApi } from '@/api/shop'
import type { Constitution, Goods, Id } from '@/api/types'
import { keyMixin } from '@/mixins/keyMixin'
import { listMixin } from '@/mixins/listMixin'
import { latestListLoad } from '@/mixins/latestListLoad'
import { onReachBottom } from '@/mixins/scrollPosition'
import { goodsDetailRoute } from '../shopRoutes'

export function useGoodsConstitution() {
  const { rootClass } = keyMixin()
  const setTitle = usePageTitle()
  const goods = listMixin<Goods>({ listApi: goodsListApi, searchParams: { name: '', constitutionId: '' } })
  const loadChosen = latestListLoad(goods)
  const constitutionList = ref<Pick<Constitution, 'id' | 'name'>[]>([])
  const constitutionId = ref<Id | ''>('') as Ref<Id | ''>

  function choose(id: Id): void {
    constitutionId.value = id
    goods.searchParams.value.constitutionId = id
    void nextTick(loadChosen)
  }

  onLoad((query) => {
    goodsTypeInfoApi(query.id ?? '').then(
      (answer) => setTitle(answer.data?.name ?? ''),
      () => undefined,
    )
    constitutionListApi({ page: 1, pageSize: 9999 }).then(
      (answer) => {
        if (!Array.isArray(answer.data) || !answer.data[0]) return
        constitutionList.value = answer.data
        choose(answer.data[0].id)
      },
      () => undefined,
    )
  })

  function constitutionClick(id: Id): void {
    if (id !== constitutionId.value) choose(id)
  }

  return {
    rootClass,
    ...goods,
    constitutionList,
    constitutionId,
    constitutionClick,
    scrollEnd: onReachBottom(goods.loadListMore),
    goodsClick: (item: Pick<Goods, 'id'>) => navigateTo(goodsDetailRoute(item.id)),
  }
}
