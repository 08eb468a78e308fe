// Content operations: articles and constitution recommendations.
import { Type } from '@sinclair/typebox'
import { IdObject, ListBody } from '../common.js'
import type { Operation } from '../operation.js'
import { Article, CollectedArticle, CollectedRecommendation, Recommendation } from '../records/content.js'

/**
 * Describes list and detail calls for articles and recommendations. The lists answer with plain
 * `Article` and `Recommendation` entries, whereas the detail calls use the `Collected` schemas
 * that the collection lists also use. The names given to `ListBody` become optional filters, so a
 * body may leave out any of them.
 */
export const contentOperations = {
  newsListApi: {
    method: 'POST',
    path: '/tovikInformation/findPage',
    body: ListBody('type', 'recommend'),
    data: Type.Array(Article),
    paged: true,
  },
  newsInfoApi: {
    method: 'GET',
    path: '/tovikInformation/loadById/:id',
    params: IdObject,
    data: CollectedArticle,
  },
  /** All recommendations that match, in one answer. */
  recommendListApi: {
    method: 'POST',
    path: '/tovikRecommend/findPage',
    body: ListBody('name', 'type', 'constitutionId'),
    data: Type.Array(Recommendation),
    paged: true,
  },
  recommendInfoApi: {
    method: 'GET',
    path: '/tovikRecommend/loadById/:id',
    params: IdObject,
    data: CollectedRecommendation,
  },
} as const satisfies Record<string, Operation>
