// The home tab: the recommended goods, the article types as tabs over the paged article list, the
// back-to-top button, the upgrade offer once per launch of the page and the image warm-up on Wi-Fi.
// Goods and articles are reloaded on every show, because they change on the server.
import { ref, type Ref } from 'vue'
import { hideTabBar, onLoad, onShow } from '@/framework'
import { goodsListApi } from '@/api/shop'
import { newsListApi } from '@/api/content'
import type { Article, Goods } from '@sanvela/contract'
import { keyMixin } from '@/mixins/keyMixin'
import { dictionaryMixin, type DictionaryEntry } from '@/mixins/dictionaryMixin'
import { listMixin } from '@/mixins/listMixin'
import { backTopMixin } from '@/mixins/backTopMixin'
import { onReachBottom } from '@/mixins/scrollPosition'
import { upgradeMixin } from '@/mixins/upgradeMixin'
import { mixIn } from '@/mixins/mixIn'
import { warmImageCache } from './warmImageCache'

export const ARTICLE_TYPES = 'zxlx'
export const RECOMMENDED_GOODS = 3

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

  function tabsChange(value: string): void {
    articles.searchParams.value.type = value
    articles.getListData()
  }

  const scrollEnd = onReachBottom(articles.loadListMore)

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

  return mixIn(key, articles, backTop, upgrade, { goodsList, tabsList, getGoodsList, tabsChange, scrollEnd })
}
