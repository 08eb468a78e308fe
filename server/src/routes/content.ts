/** Content operations: articles and recommendations, listed and opened. */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { articlePage, findArticle, findRecommendation, recommendations } from '../db/content.js'
import { check } from '../domain/errors.js'
import { ok } from '../http/envelope.js'
import { requestOrigin } from '../http/origin.js'
import { filterText, readPaging, type PagingBody } from '../http/paging.js'
import { idParams, listBody } from '../http/schemas.js'
import { articleRecord } from '../records/article.js'
import { recommendationRecord } from '../records/recommendation.js'
import { recordAction } from '../services/actions.js'
import { collectTypeOfKind, hasCollect } from '../services/collects.js'

interface ArticleFilters extends PagingBody {
  type?: unknown
  recommend?: unknown
}

interface RecommendFilters {
  name?: unknown
  type?: unknown
  constitutionId?: unknown
}

export async function contentRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { optionalUser } = ctx.auth

  app.post<{ Body: ArticleFilters }>(
    '/tovikInformation/findPage',
    { schema: { body: listBody('type', 'recommend') } },
    async (request) => {
      const filters = { type: filterText(request.body?.type), recommend: filterText(request.body?.recommend) }
      const page = await articlePage(ctx.db, filters, readPaging(request.body))
      const origin = requestOrigin(request)
      return ok(
        page.rows.map((row) => articleRecord(row, origin)),
        page.count,
      )
    },
  )

  app.get<{ Params: { id: number } }>(
    '/tovikInformation/loadById/:id',
    { preValidation: optionalUser, schema: { params: idParams } },
    async (request) => {
      const row = await findArticle(ctx.db, request.params.id)
      check(row, '资讯不存在')
      if (request.userId !== null) await recordAction(ctx.db, request.userId, 'readArticle', ctx.now())
      const collected = await hasCollect(ctx.db, request.userId, '1', row.id)
      return ok({ ...articleRecord(row, requestOrigin(request)), hasCollect: collected })
    },
  )

  app.post<{ Body: RecommendFilters }>(
    '/tovikRecommend/findPage',
    { schema: { body: listBody('name', 'type', 'constitutionId') } },
    async (request) => {
      const rows = await recommendations(ctx.db, {
        name: filterText(request.body?.name)?.trim(),
        type: filterText(request.body?.type),
        constitutionId: filterText(request.body?.constitutionId),
      })
      const origin = requestOrigin(request)
      return ok(
        rows.map((row) => recommendationRecord(row, origin)),
        rows.length,
      )
    },
  )

  app.get<{ Params: { id: number } }>(
    '/tovikRecommend/loadById/:id',
    { preValidation: optionalUser, schema: { params: idParams } },
    async (request) => {
      const row = await findRecommendation(ctx.db, request.params.id)
      check(row, '推荐内容不存在')
      const type = collectTypeOfKind(row.type)
      const collected = type ? await hasCollect(ctx.db, request.userId, type, row.id) : 0
      return ok({ ...recommendationRecord(row, requestOrigin(request)), hasCollect: collected })
    },
  )
}
