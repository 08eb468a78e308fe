import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { check, ok } from '../http/envelope.js'
import { requestOrigin } from '../http/origin.js'
import { Conditions } from '../http/conditions.js'
import { filterText, pageOf, readPaging, type PagingBody } from '../http/paging.js'
import { containsPattern, idParams, listBody } from '../http/schemas.js'
import { ARTICLE_COLUMNS, articleRecord, type ArticleRow } from '../records/article.js'
import {
  RECOMMENDATION_COLUMNS,
  recommendationRecord,
  type RecommendationRow,
} from '../records/recommendation.js'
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

function recommendationConditions(filters: RecommendFilters | undefined): Conditions {
  const conditions = new Conditions()
    .filter('r.type = ?', filterText(filters?.type))
    .filter('r.constitution_id = ?', filterText(filters?.constitutionId))
  const name = filterText(filters?.name)?.trim()
  if (name) conditions.add("r.name LIKE ? ESCAPE '\\'", containsPattern(name))
  return conditions
}

export async function contentRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { optionalUser } = ctx.auth

  app.post<{ Body: ArticleFilters }>(
    '/tovikInformation/findPage',
    { schema: { body: listBody('type', 'recommend') } },
    async (request) => {
      // Articles without a type (the markup test article) are opened only by their id.
      const { where, params } = new Conditions()
        .add("a.type <> ''")
        .filter('a.type = ?', filterText(request.body?.type))
        .filter('a.recommend = ?', filterText(request.body?.recommend))
      const page = pageOf<ArticleRow>(
        ctx.db,
        { select: ARTICLE_COLUMNS, from: 'FROM articles a', where, params, sortKey: 'a.id' },
        readPaging(request.body),
      )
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
      const row = ctx.db
        .prepare(`SELECT ${ARTICLE_COLUMNS} FROM articles a WHERE a.id = ?`)
        .get(request.params.id) as ArticleRow | undefined
      check(row, '资讯不存在')
      if (request.userId !== null) recordAction(ctx.db, request.userId, 'readArticle', ctx.now())
      const collected = hasCollect(ctx.db, request.userId, '1', row.id)
      return ok({ ...articleRecord(row, requestOrigin(request)), hasCollect: collected })
    },
  )

  app.post<{ Body: RecommendFilters }>(
    '/tovikRecommend/findPage',
    { schema: { body: listBody('name', 'type', 'constitutionId') } },
    async (request) => {
      const conditions = recommendationConditions(request.body)
      const rows = ctx.db
        .prepare(
          `SELECT ${RECOMMENDATION_COLUMNS} FROM recommendations r ${conditions.clause()} ORDER BY r.id`,
        )
        .all(...conditions.params) as RecommendationRow[]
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
      const row = ctx.db
        .prepare(`SELECT ${RECOMMENDATION_COLUMNS} FROM recommendations r WHERE r.id = ?`)
        .get(request.params.id) as RecommendationRow | undefined
      check(row, '推荐内容不存在')
      const type = collectTypeOfKind(row.type)
      const collected = type ? hasCollect(ctx.db, request.userId, type, row.id) : 0
      return ok({ ...recommendationRecord(row, requestOrigin(request)), hasCollect: collected })
    },
  )
}
