// The home tab: the recommended goods, the article types as tabs over the paged article list, the
// back-to-top button, the upgrade offer once per launch of the page and the image warm-up on Wi-Fi.
// Goods and articles are reloaded on every show, because they change on the server.
import { ref, watch, type Ref } from 'vue'
import { hideTabBar, onLoad, onShow } from '@/framework'
import { goodsListApi } from '@/api/shop'
import { newsListApi } from '@/api/content'
import type { Article, Goods } from '@/api/types'
import { keyMixin } from '@/mixins/keyMixin'
import { dictionaryMixin, type DictionaryEntry } from '@/mixins/dictionaryMixin'
import { listMixin } from '@/mixins/listMixin'
import { backTopMixin } from '@/mixins/backTopMixin'
import { upgradeMixin } from '@/mixins/upgradeMixin'
import { warmImageCache } from './warmImageCache'

export const ARTICLE_TYPES = 'zxlx'
export const RECOMMENDED_GOODS = 3
import { reachedBottom } from '@/mixins/scrollPosition'

export { reachedBottom }

function goodsMixin() {
  const goodsList = ref<Goods[]>([])

  function getGoodsList(): void {
    goodsListApi({ page: 1, pageSize: RECOMMENDED_GOODS, recommend: '1' }).then(
      (answer) =>
        (goodsList.value = Array.isArray(answer.data) ? answer.data.slice(0, RECOMMENDED_GOODS) : []),
      () => undefined,
    )
  }

  return { goodsList, getGoodsList }
}

function upgradeOnLoad(upgrade: ReturnType<typeof upgradeMixin>): void {
  upgrade.upgradeCheck().then(
    () => {
      // a compulsory upgrade leaves the user nowhere else to go
      if (upgrade.appVersionLastInfo.value.hasForce === '1') hideTabBar()
      upgrade.upgradeOpen()
    },
    () => undefined,
  )
}

export function useIndex(scrollArea: Ref<HTMLElement | undefined> = ref()) {
  const key = keyMixin()
  const { getDictionaryList } = dictionaryMixin()
  const articles = listMixin<Article>({ listApi: newsListApi, searchParams: { type: '', recommend: '1' } })
  const backTop = backTopMixin({ scrollArea })
  const upgrade = upgradeMixin()
  const { goodsList, getGoodsList } = goodsMixin()
  const tabsList = ref<DictionaryEntry[]>([])

  // A tab chosen while the previous first page is still loading is loaded once that answer is in,
  // so that the list always ends up showing the active tab's articles.
  let reloadWhenIdle = false
  watch(articles.listLoading, (loading) => {
    if (loading || !reloadWhenIdle) return
    reloadWhenIdle = false
    articles.getListData()
  })

  function tabsChange(value: string): void {
    articles.searchParams.value.type = value
    if (articles.listLoading.value) reloadWhenIdle = true
    else articles.getListData()
  }

  function scrollEnd(event: Event): void {
    if (event.target instanceof HTMLElement && reachedBottom(event.target)) articles.loadListMore()
  }

  onLoad(() => {
    void key.getIosAuditStatus()
    void getDictionaryList(ARTICLE_TYPES).then((entries) => (tabsList.value = entries))
    upgradeOnLoad(upgrade)
    void warmImageCache()
  })

  onShow(() => {
    void key.getIosAuditStatus()
    getGoodsList()
    articles.getListData()
  })

  return {
    ...key,
    ...articles,
    ...backTop,
    ...upgrade,
    goodsList,
    tabsList,
    getGoodsList,
    tabsChange,
    scrollEnd,
  }
}
