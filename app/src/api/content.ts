// Content operations: articles and constitution recommendations.
import { request } from './request'
import { withValue } from './query'
import type { Article, Id, ListParams, NewsSearch, Recommendation, RecommendQuery } from './types'

export function newsListApi(data: ListParams<NewsSearch>) {
  return request<Article[]>({ url: '/tovikInformation/findPage', method: 'post', data })
}

export function newsInfoApi(id: Id) {
  return request<Article>({ url: withValue('/tovikInformation/loadById/', id), method: 'get' })
}

/** Sends all three fields, empty ones included, and no paging fields. */
export function recommendListApi({ name, type, constitutionId }: RecommendQuery) {
  return request<Recommendation[]>({
    url: '/tovikRecommend/findPage',
    method: 'post',
    data: { name, type, constitutionId },
  })
}

export function recommendInfoApi(id: Id) {
  return request<Recommendation>({ url: withValue('/tovikRecommend/loadById/', id), method: 'get' })
}
