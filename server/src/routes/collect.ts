/** Collect operations: collecting items and the lists of collected articles, goods and recommendations. */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { currentUser } from '../http/auth.js'
import { ok } from '../http/envelope.js'
import { requestOrigin } from '../http/origin.js'
import { collectedPage } from '../db/collections.js'
import { filterText, readPaging, type PagingBody } from '../http/paging.js'
import { listBody } from '../http/schemas.js'
import { articleRecord } from '../records/article.js'
import { goodsRecord } from '../records/goods.js'
import { recommendationRecord } from '../records/recommendation.js'
import { COLLECT_TYPES, type CollectType, collectTypeOfKind, setCollect } from '../services/collects.js'

interface CollectBody {
  relId: number
  hasCollect: number
  type: CollectType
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
      await setCollect(ctx.db, currentUser(request), type, relId, hasCollect === 1, ctx.now())
      return ok(null)
    },
  )

  app.post<{ Body: PagingBody }>(
    '/tovikInformation/myCollect',
    { ...guarded, schema: { body: listBody() } },
    async (request) => {
      const list = { table: 'articles', types: ['1'] } as const
      const page = await collectedPage(ctx.db, currentUser(request), list, readPaging(request.body))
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
      const list = { table: 'goods', types: ['2'] } as const
      const page = await collectedPage(ctx.db, currentUser(request), list, readPaging(request.body))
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
      const list = { table: 'recommendations', types } as const
      const page = await collectedPage(ctx.db, currentUser(request), list, readPaging(request.body))
      const origin = requestOrigin(request)
      return ok(
        page.rows.map((row) => ({ ...recommendationRecord(row, origin), hasCollect: 1 })),
        page.count,
      )
    },
  )
}
