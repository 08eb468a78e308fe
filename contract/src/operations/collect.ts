// Collections: collecting and removing, and the collected articles, goods and recommendations.
import { Type } from '@sinclair/typebox'
import { ListBody } from '../common.js'
import type { Operation } from '../operation.js'
import { CollectChange, CollectedArticle, CollectedRecommendation } from '../records/content.js'
import { CollectedGoods } from '../records/shop.js'

/**
 * Describes one call that changes a collection and three paged lists that read collections back,
 * one for each kind of record. `ListBody()` without names accepts just the optional paging fields,
 * while the recommendation list adds a `type` filter. Each list sets `paged`, so `answerOf` adds a
 * required `count` beside the array in `data`.
 */
export const collectOperations = {
  collectApi: {
    method: 'POST',
    path: '/tovikCollect/collectOperate',
    body: CollectChange,
    data: Type.Null(),
  },
  newsCollectListApi: {
    method: 'POST',
    path: '/tovikInformation/myCollect',
    body: ListBody(),
    data: Type.Array(CollectedArticle),
    paged: true,
  },
  goodsCollectListApi: {
    method: 'POST',
    path: '/tovikShoppingMall/myCollect',
    body: ListBody(),
    data: Type.Array(CollectedGoods),
    paged: true,
  },
  /** `type`: a "tjlx" dictionary value. */
  recommendCollectListApi: {
    method: 'POST',
    path: '/tovikRecommend/myCollect',
    body: ListBody('type'),
    data: Type.Array(CollectedRecommendation),
    paged: true,
  },
} as const satisfies Record<string, Operation>
