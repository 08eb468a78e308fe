// Content operations: articles and constitution recommendations.
import type { Id, ListParams, NewsSearch, OperationData, RecommendQuery } from '@sanvela/contract'
import { request } from './request'
import { withValue } from './query'

/**
 * The search fields are optional, but `page` and `pageSize` are required by the type.
 */
export function newsListApi(data: ListParams<NewsSearch>) {
  return request<OperationData<'newsListApi'>>({ url: '/tovikInformation/findPage', method: 'post', data })
}

/**
 * The id is percent-encoded into the path, so a text id stays one segment.
 */
export function newsInfoApi(id: Id) {
  return request<OperationData<'newsInfoApi'>>({
    url: withValue('/tovikInformation/loadById/', id),
    method: 'get',
  })
}

/** Sends all three fields, empty ones included, and no paging fields. */
export function recommendListApi({ name, type, constitutionId }: RecommendQuery) {
  // Naming the fields drops extras: a `page` on the caller's object never reaches the body.
  return request<OperationData<'recommendListApi'>>({
    url: '/tovikRecommend/findPage',
    method: 'post',
    data: { name, type, constitutionId },
  })
}

/**
 * An id of 31 requests /tovikRecommend/loadById/31; the GET carries no body.
 */
export function recommendInfoApi(id: Id) {
  return request<OperationData<'recommendInfoApi'>>({
    url: withValue('/tovikRecommend/loadById/', id),
    method: 'get',
  })
}
