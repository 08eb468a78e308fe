// Collections: collecting and removing, and the collected articles, goods and recommendations.
import type { CollectChange, ListParams, OperationData, WithTextIds } from '@sanvela/contract'
import { request } from './request'

/** `type` is empty for a recommendation of an unknown kind, which the server refuses. */
export function collectApi(
  data: Omit<WithTextIds<CollectChange, 'relId'>, 'type'> & { type: CollectChange['type'] | '' },
) {
  return request<OperationData<'collectApi'>>({ url: '/tovikCollect/collectOperate', method: 'post', data })
}

export function newsCollectListApi(data: ListParams) {
  return request<OperationData<'newsCollectListApi'>>({
    url: '/tovikInformation/myCollect',
    method: 'post',
    data,
  })
}

export function goodsCollectListApi(data: ListParams) {
  return request<OperationData<'goodsCollectListApi'>>({
    url: '/tovikShoppingMall/myCollect',
    method: 'post',
    data,
  })
}

/** `type`: a "tjlx" dictionary value. */
export function recommendCollectListApi(data: ListParams<{ type: string }>) {
  return request<OperationData<'recommendCollectListApi'>>({
    url: '/tovikRecommend/myCollect',
    method: 'post',
    data,
  })
}
