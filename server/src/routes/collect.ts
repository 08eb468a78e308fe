import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AppContext } from '../context.js'
import { currentUser } from '../http/auth.js'
import { ok } from '../http/envelope.js'
import { requestOrigin } from '../http/origin.js'
import { filterText, pageOf, readPaging, type PagingBody } from '../http/paging.js'
import { listBody } from '../http/schemas.js'
import { ARTICLE_COLUMNS, articleRecord, type ArticleRow } from '../records/article.js'
import { GOODS_COLUMNS, goodsRecord, type GoodsRow } from '../records/goods.js'
import {
  RECOMMENDATION_COLUMNS,
  recommendationRecord,
  type RecommendationRow,
} from '../records/recommendation.js'
import { COLLECT_TYPES, type CollectType, collectTypeOfKind, setCollect } from '../services/collects.js'

interface CollectBody {
  relId: number
  hasCollect: number
  type: CollectType
}

interface CollectedList {
  table: string
  alias: string
  columns: string
  types: CollectType[]
}

/** A page of collected items, most recently collected first; `firstId` is the first item's own id. */
function collectedPage<Row>(
  ctx: AppContext,
  request: FastifyRequest<{ Body: PagingBody }>,
  list: CollectedList,
) {
  const userId = currentUser(request)
  const marks = list.types.map(() => '?').join(', ')
  return pageOf<Row>(
    ctx.db,
    {
      select: list.columns,
      from: `FROM collects c JOIN ${list.table} ${list.alias} ON ${list.alias}.id = c.rel_id`,
      where: ['c.user_id = ?', `c.type IN (${marks})`],
      params: [userId, ...list.types],
      sortKey: 'c.id',
      anchor: {
        sql: `SELECT id FROM collects WHERE user_id = ? AND type IN (${marks}) AND rel_id = ?`,
        params: (firstId) => [userId, ...list.types, firstId],
      },
    },
    readPaging(request.body),
  )
}

export async function collectRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const guarded = { preValidation: ctx.auth.requireUser }

  app.post<{ Body: CollectBody }>(
    '/tovikCollect/collectOperate',
    {
      ...guarded,
      schema: {
        body: {
          type: 'object',
          required: ['relId', 'hasCollect', 'type'],
          properties: {
            relId: { type: 'integer', minimum: 1 },
            hasCollect: { type: 'integer', enum: [0, 1] },
            type: { type: 'string', enum: [...COLLECT_TYPES] },
          },
        },
      },
    },
    async (request) => {
      const { relId, hasCollect, type } = request.body
      setCollect(ctx.db, currentUser(request), type, relId, hasCollect === 1, ctx.now())
      return ok(null)
    },
  )

  app.post<{ Body: PagingBody }>(
    '/tovikInformation/myCollect',
    { ...guarded, schema: { body: listBody() } },
    async (request) => {
      const page = collectedPage<ArticleRow>(ctx, request, {
        table: 'articles',
        alias: 'a',
        columns: ARTICLE_COLUMNS,
        types: ['1'],
      })
      const origin = requestOrigin(request)
      return ok(
        page.rows.map((row) => ({ ...articleRecord(row, origin), hasCollect: 1 })),
        page.count,
      )
    },
  )

  app.post<{ Body: PagingBody }>(
    '/tovikShoppingMall/myCollect',
    { ...guarded, schema: { body: listBody() } },
    async (request) => {
      const page = collectedPage<GoodsRow>(ctx, request, {
        table: 'goods',
        alias: 'g',
        columns: GOODS_COLUMNS,
        types: ['2'],
      })
      const origin = requestOrigin(request)
      return ok(
        page.rows.map((row) => ({ ...goodsRecord(row, origin), hasCollect: 1 })),
        page.count,
      )
    },
  )

  app.post<{ Body: PagingBody & { type?: unknown } }>(
    '/tovikRecommend/myCollect',
    { ...guarded, schema: { body: listBody('type') } },
    async (request) => {
      const kind = filterText(request.body?.type)
      const chosen = kind === undefined ? undefined : collectTypeOfKind(kind)
      const types: CollectType[] = chosen ? [chosen] : ['3', '4', '5']
      const page = collectedPage<RecommendationRow>(ctx, request, {
        table: 'recommendations',
        alias: 'r',
        columns: RECOMMENDATION_COLUMNS,
        types,
      })
      const origin = requestOrigin(request)
      return ok(
        page.rows.map((row) => ({ ...recommendationRecord(row, origin), hasCollect: 1 })),
        page.count,
      )
    },
  )
}
