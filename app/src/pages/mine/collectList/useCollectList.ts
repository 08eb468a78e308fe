// The collections: one tab per kind ("资讯", "商品" and the recommendation kinds of the dictionary),
// each with a paged list of its own, so that a late answer of one tab never lands in another. The
// active tab reloads on every show: what was un-collected on its detail screen is gone on return.
import { computed, nextTick, ref, shallowReactive, type Ref } from 'vue'
import { onLoad, onShow } from '@/framework'
import { goodsCollectListApi, newsCollectListApi, recommendCollectListApi } from '@/api/collect'
import { getDictionaryList } from '@/mixins/dictionaryMixin'
import { keyMixin } from '@/mixins/keyMixin'
import { keepListData, listMixin, type ListApi } from '@/mixins/listMixin'
import { backTopMixin } from '@/mixins/backTopMixin'
import { onReachBottom } from '@/mixins/scrollPosition'
import { pictureUrl } from '@/config'

/**
 * `value` identifies the tab and keys its list, while `type` is what the list request carries; it
 * is empty for the fixed tabs.
 */
export interface CollectTab {
  text: string
  value: string
  listApi: ListApi
  type: string
  emptyText: string
  emptyPicture: string
}

const newsPicture = pictureUrl('ui/empty-news.svg')

const FIXED_TABS: CollectTab[] = [
  {
    text: '资讯',
    value: '1',
    listApi: newsCollectListApi,
    type: '',
    emptyText: '暂无资讯',
    emptyPicture: newsPicture,
  },
  {
    text: '商品',
    value: '2',
    listApi: goodsCollectListApi,
    type: '',
    emptyText: '暂无商品',
    emptyPicture: pictureUrl('ui/empty-goods.svg'),
  },
]

/**
 * The option's value serves as tab key, as request type and in the empty text; only the label
 * comes from optionName.
 */
export function recommendTab(option: { optionName: string; value: string }): CollectTab {
  return {
    text: option.optionName,
    value: option.value,
    listApi: recommendCollectListApi as ListApi,
    type: option.value,
    emptyText: `暂无${option.value}`,
    emptyPicture: newsPicture,
  }
}

/** Which row a tab's records are drawn with. */
export function rowKind(value: string): 'news' | 'goods' | 'recommend' {
  // '1' and '2' must stay equal to the values in FIXED_TABS; every other value counts as a
  // recommendation.
  return value === '1' ? 'news' : value === '2' ? 'goods' : 'recommend'
}

function tabList(tab: CollectTab) {
  return listMixin<Record<string, unknown>, unknown>({
    listApi: tab.listApi,
    searchParams: { type: tab.type },
    getListDataFormat: keepListData,
    showLast: true,
  })
}

export function useCollectList(scrollArea: Ref<HTMLElement | undefined>) {
  const { rootClass } = keyMixin()
  const { backTopShow, goBackTop } = backTopMixin({ scrollArea })
  const tabsList = ref<CollectTab[]>([...FIXED_TABS])
  const tabsActive = ref('1')
  // Shallow, so that the refs inside a stored list are not unwrapped when it is read back from the
  // map.
  const lists = shallowReactive(new Map<string, ReturnType<typeof tabList>>())

  // Creates a tab's list on first use and returns the same one afterwards. An unknown value falls
  // back to the first fixed tab and is stored under that tab's own key, so no second list arises
  // for it.
  function listOf(value: string) {
    const tab = tabsList.value.find((entry) => entry.value === value) ?? FIXED_TABS[0]!
    let list = lists.get(tab.value)
    if (!list) {
      list = tabList(tab)
      lists.set(tab.value, list)
    }
    return list
  }

  const active = computed(() => listOf(tabsActive.value))

  // The fixed tabs work while the dictionary is still loading; two options, for instance, then
  // make four tabs.
  onLoad(() => {
    void getDictionaryList('tjlx').then((options) => {
      tabsList.value = [...FIXED_TABS, ...options.map(recommendTab)]
    })
  })
  onShow(() => active.value.getListData())

  // `tabsActive` is set before `active` is read, since the computed would otherwise still give the
  // old tab's list. Returning to a tab reuses its list but requests it again.
  function tabsClick(value: string): void {
    void nextTick(() => {
      tabsActive.value = value
      active.value.getListData()
    })
  }

  // Uses the same fallback as listOf, so the tab shown and the list shown agree.
  const activeTab = computed(
    () => tabsList.value.find((tab) => tab.value === tabsActive.value) ?? FIXED_TABS[0]!,
  )

  // scrollEnd looks up `active` when it runs, so load-more goes to the tab open at that moment.
  return {
    rootClass,
    tabsList,
    tabsActive,
    activeTab,
    active,
    tabsClick,
    scrollEnd: onReachBottom(() => active.value.loadListMore()),
    backTopShow,
    goBackTop,
  }
}
