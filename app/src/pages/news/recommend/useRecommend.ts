// The recommendations of one kind for one constitution: the strip of constitutions, the chosen one's
// description, its recommendations (searchable), its taboos and the shop's goods for it. Opened from
// a report, the report's constitution is chosen; else the first.
import { computed, nextTick, ref, type Ref } from 'vue'
import { onLoad, pageBack, usePageTitle } from '@/framework'
import { constitutionListApi, goodsListApi } from '@/api/shop'
import { recommendListApi } from '@/api/content'
import type { Constitution, Goods, Id, Recommendation, RecommendQuery } from '@sanvela/contract'
import { listMixin } from '@/mixins/listMixin'
import { countOf } from '@/mixins/listState'
import { backTopMixin } from '@/mixins/backTopMixin'
import { onReachBottom } from '@/mixins/scrollPosition'
import { mixIn } from '@/mixins/mixIn'
import {
  chosenConstitutionId,
  constitutionDesc,
  recommendTotalText,
  type ConstitutionItem,
} from './recommendRules'

/**
 * Joined with a constitution's id to give the value of `scrollIntoViewId`; id 3 gives
 * `constitution3`.
 */
export const STRIP_ITEM_PREFIX = 'constitution'

/**
 * Holds the query, the list and the count of the recommendations. Nothing is requested on creation
 * or when the query changes: the caller first writes its fields into `recommendParams` and then
 * calls `getRecommendList`, which sends the query as it stands at that moment.
 */
function recommendationsMixin(params: RecommendQuery) {
  const recommendParams = ref(params)
  const recommendList = ref<Recommendation[]>([])
  const recommendCount = ref(0)
  // only the answer to the latest request is shown, whatever order the answers come in
  let latest = 0

  function getRecommendList(): void {
    // Each request takes its own number before it is sent. With requests 1 and 2 both out,
    // `latest` is 2, so answer 1 is dropped even if it arrives last.
    const asked = ++latest
    recommendListApi(recommendParams.value).then(
      (answer) => {
        if (asked !== latest) return
        recommendList.value = Array.isArray(answer.data) ? answer.data : []
        recommendCount.value = countOf(answer.count)
      },
      () => {
        // An older request that fails late must not empty the list a newer one has filled.
        if (asked !== latest) return
        recommendList.value = []
        recommendCount.value = 0
      },
    )
  }

  return { recommendParams, recommendList, recommendCount, getRecommendList }
}

export function useRecommend(scrollArea: Ref<HTMLElement | undefined> = ref()) {
  const setTitle = usePageTitle()
  const goods = listMixin<Goods>({
    listApi: goodsListApi,
    searchParams: { recommend: '1', recommendType: '', constitutionId: '' },
  })
  const backTop = backTopMixin({ scrollArea })
  const recommendations = recommendationsMixin({ name: '', type: '', constitutionId: '' })
  const { recommendParams, recommendCount } = recommendations
  const constitutionList = ref<Constitution[]>([])
  const scrollIntoViewId = ref('')
  const kind = ref('')

  const constitutionItem = computed<ConstitutionItem>(() => {
    // The comparison is strict, so the stored id must have the same type as the record's id.
    // Before the first choice the stored id is the empty string, and the fallback below supplies
    // an item with an empty description.
    const chosen = constitutionList.value.find((item) => item.id === goods.searchParams.value.constitutionId)
    return chosen ? { ...chosen, desc: constitutionDesc(chosen, kind.value) } : { desc: '' }
  })
  const recommendTotal = computed(() => recommendTotalText(recommendCount.value, kind.value))

  function constitutionClick(id: Id): void {
    // loose on purpose: the query's 3 and the record's 3 are the same constitution
    if (String(id) === String(goods.searchParams.value.constitutionId)) return
    // The goods and the recommendations have separate queries. Both must get the new id before the
    // requests go out, or the page would mix two constitutions.
    goods.searchParams.value.constitutionId = id
    recommendParams.value.constitutionId = id
    void nextTick(() => {
      goods.getListData()
      recommendations.getRecommendList()
    })
  }

  function openConstitutions(list: Constitution[], asked: string | undefined): void {
    const id = chosenConstitutionId(list, asked)
    // Without an id to choose, the strip stays empty and neither goods nor recommendations are
    // requested.
    if (id === undefined) return
    constitutionList.value = list
    constitutionClick(id)
    // Set one tick later, after Vue has had the chance to render the list assigned above, so the
    // id can refer to an element that exists.
    void nextTick(() => (scrollIntoViewId.value = `${STRIP_ITEM_PREFIX}${id}`))
  }

  onLoad((query) => {
    // The title and both queries depend on the type, so without one the page leaves before
    // anything is requested.
    if (!query.type) {
      pageBack()
      return
    }
    kind.value = query.type
    // The type goes into both queries before the constitutions are asked for, because
    // `constitutionClick` later sends those queries and adds only the id.
    goods.searchParams.value.recommendType = query.type
    recommendParams.value.type = query.type
    setTitle(`${query.type}推荐`)
    constitutionListApi({ page: 1, pageSize: 9999 }).then(
      (answer) => openConstitutions(Array.isArray(answer.data) ? answer.data : [], query.constitutionId),
      () => undefined,
    )
  })

  return mixIn(goods, backTop, recommendations, {
    kind,
    constitutionList,
    constitutionItem,
    recommendTotal,
    scrollIntoViewId,
    constitutionClick,
    scrollEnd: onReachBottom(goods.loadListMore),
  })
}
