/** Collect operations: collecting items and the lists of collected articles, goods and recommendations. */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { currentUser } from '../http/auth.js'
import { ok } from '../http/envelope.js'
import { requestOrigin } from '../http/origin.js'
import { collectedPage } from '../db/collections.js'
import { operationServer } from '../http/operation.js'
import { filterText, readPaging } from '../http/paging.js'
import { articleRecord } from '../records/article.js'
import { goodsRecord } from '../records/goods.js'
import { recommendationRecord } from '../records/recommendation.js'
import { type CollectType, collectTypeOfKind, setCollect } from '../services/collects.js'

export async function collectRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const serve = operationServer(app)
  const guarded = { preValidation: ctx.auth.requireUser }

  serve('collectApi', guarded, async (request) => {
    const { relId, hasCollect, type } = request.body
    await setCollect(ctx.db, currentUser(request), type, relId, hasCollect === 1, ctx.now())
    return ok(null)
  })

  serve('newsCollectListApi', guarded, async (request) => {
    const list = { table: 'articles', types: ['1'] } as const
    const page = await collectedPage(ctx.db, currentUser(request), list, readPaging(request.body))
    const origin = requestOrigin(request)
    return ok(
      page.rows.map((row) => ({ ...articleRecord(row, origin), hasCollect: 1 })),
      page.count,
    )
  })

  serve('goodsCollectListApi', guarded, async (request) => {
    const list = { table: 'goods', types: ['2'] } as const
    const page = await collectedPage(ctx.db, currentUser(request), list, readPaging(request.body))
    const origin = requestOrigin(request)
    return ok(
      page.rows.map((row) => ({ ...goodsRecord(row, origin), hasCollect: 1 })),
      page.count,
    )
  })

  serve('recommendCollectListApi', guarded, async (request) => {
    const kind = filterText(request.body.type)
    const chosen = kind === undefined ? undefined : collectTypeOfKind(kind)
    const types: CollectType[] = chosen ? [chosen] : ['3', '4', '5']
    const list = { table: 'recommendations', types } as const
    const page = await collectedPage(ctx.db, currentUser(request), list, readPaging(request.body))
    const origin = requestOrigin(request)
    return ok(
      page.rows.map((row) => ({ ...recommendationRecord(row, origin), hasCollect: 1 })),
      page.count,
    )
  })
}
