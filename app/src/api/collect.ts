// Collections: collecting and removing, and the collected articles, goods and recommendations.
import { request } from './request'
import type { Article, CollectChange, Goods, ListParams, Recommendation } from './types'

export function collectApi(data: CollectChange) {
  return request<null>({ url: '/tovikCollect/collectOperate', method: 'post', data })
}

export function newsCollectListApi(data: ListParams) {
  return request<Article[]>({ url: '/tovikInformation/myCollect', method: 'post', data })
}

export function goodsCollectListApi(data: ListParams) {
  return request<Goods[]>({ url: '/tovikShoppingMall/myCollect', method: 'post', data })
}

/** `type`: a "tjlx" dictionary value. */
export function recommendCollectListApi(data: ListParams<{ type: string }>) {
  return request<Recommendation[]>({ url: '/tovikRecommend/myCollect', method: 'post', data })
}
