// The shop tab: banners, categories, three recommended goods and the searchable goods list. Banners,
// categories and the list load once for the life of the tab; the recommendations on every show. Each
// shows its last answer at once, then the fresh one.
import { ref, type Ref } from 'vue'
import { navigateTo, onLoad, onShow } from '@/framework'
import { goodsListApi, goodsTypeListApi, shopBannerListApi } from '@/api/shop'
import { withLastAnswer } from '@/api/request'
import type { Banner, Goods, GoodsCategory } from '@sanvela/contract'
import { mixIn } from '@/mixins/mixIn'
import { goodsSearchList } from '../goodsSearchList'
import {
  goodsConstitutionRoute,
  goodsDetailRoute,
  goodsListRoute,
  routeFromOutside,
  type Route,
} from '@/routes'

export const CONSTITUTION_CATEGORY_ID = 4
export const RECOMMENDED_GOODS = 3

/** The category with id 4 opens the goods by constitution, whatever it is called. */
export function categoryTarget(category: Pick<GoodsCategory, 'id' | 'name'>): Route {
  return category.id === CONSTITUTION_CATEGORY_ID
    ? goodsConstitutionRoute({ id: category.id })
    : goodsListRoute({ typeId: category.id, name: category.name })
}

function listOf<Item>(data: unknown): Item[] {
  return Array.isArray(data) ? (data as Item[]) : []
}

export function useShopIndex(scrollArea: Ref<HTMLElement | undefined> = ref()) {
  const goods = goodsSearchList({ name: '' }, scrollArea)
  const shopBannerList = ref<Banner[]>([])
  const goodsTypeList = ref<GoodsCategory[]>([])
  const goodsRecommendList = ref<Goods[]>([])

  function getShopBannerList(): void {
    const show = (answer: { data: unknown }) => (shopBannerList.value = listOf(answer.data))
    withLastAnswer(show, () => shopBannerListApi({ page: 1, pageSize: 10 })).then(show, () => undefined)
  }

  function getGoodsTypeList(): void {
    const show = (answer: { data: unknown }) => (goodsTypeList.value = listOf(answer.data))
    withLastAnswer(show, () => goodsTypeListApi({ page: 1, pageSize: 9999 })).then(show, () => undefined)
  }

  function getGoodsRecommendList(): void {
    const show = (answer: { data: unknown }) =>
      (goodsRecommendList.value = listOf<Goods>(answer.data).slice(0, RECOMMENDED_GOODS))
    const ask = () => goodsListApi({ page: 1, pageSize: RECOMMENDED_GOODS, recommend: '1' })
    // asked again on every show: only the first one starts from the last answer
    const asked = goodsRecommendList.value.length === 0 ? withLastAnswer(show, ask) : ask()
    asked.then(show, () => undefined)
  }

  onLoad(() => {
    goods.getListData()
    getShopBannerList()
    getGoodsTypeList()
  })
  onShow(getGoodsRecommendList)

  return mixIn(goods, {
    shopBannerList,
    goodsTypeList,
    goodsRecommendList,
    // banner addresses come from the server: only a screen of the app is followed
    bannerClick: (banner: Banner) => navigateTo(routeFromOutside(banner.url)),
    typeClick: (category: GoodsCategory) => navigateTo(categoryTarget(category)),
    goodsClick: (item: Pick<Goods, 'id'>) => navigateTo(goodsDetailRoute({ id: item.id })),
  })
}
