/** Content operations: articles and recommendations, listed and opened. */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { articlePage, findArticle, findRecommendation, recommendations } from '../db/content.js'
import { check } from '../domain/errors.js'
import { ok } from '../http/envelope.js'
import { requestOrigin } from '../http/origin.js'
import { sharedOperationServer } from '../http/sharedOperation.js'
import { filterText, readPaging } from '../http/paging.js'
import { articleRecord } from '../records/article.js'
import { recommendationRecord } from '../records/recommendation.js'
import { recordAction } from '../services/actions.js'
import { collectTypeOfKind, hasCollect } from '../services/collects.js'

/**
 * Registers four read operations: a list and a detail view for articles, and the same pair for
 * recommendations. A list turns body fields into filters, queries the database and maps each row
 * to a record with the request's origin. A detail view lets guests in through optionalUser, finds
 * the row by id, refuses a missing one, and adds whether this user has collected it.
 */
export async function contentRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // Every answer here is the catalogue's, the same for every guest.
  const serve = sharedOperationServer(app, ctx.sharedAnswers)
  const { optionalUser } = ctx.auth

  serve('newsListApi', {}, async (request) => {
    const filters = { type: filterText(request.body.type), recommend: filterText(request.body.recommend) }
    const page = await articlePage(ctx.db, filters, readPaging(request.body))
    const origin = requestOrigin(request)
    return ok(
      page.rows.map((row) => articleRecord(row, origin)),
      page.count,
    )
  })

  serve('newsInfoApi', { preValidation: optionalUser }, async (request) => {
    const row = await findArticle(ctx.db, request.params.id)
    check(row, '资讯不存在')
    // Runs after the check, so a missing article records no reading, and guests, whose userId is
    // null, are skipped.
    if (request.userId !== null) await recordAction(ctx.db, request.userId, 'readArticle', ctx.now())
    // Articles share one fixed collect type, while recommendations derive theirs from the row.
    const collected = await hasCollect(ctx.db, request.userId, '1', row.id)
    return ok({ ...articleRecord(row, requestOrigin(request)), hasCollect: collected })
  })

  serve('recommendListApi', {}, async (request) => {
    const rows = await recommendations(ctx.db, {
      name: filterText(request.body.name)?.trim(),
      type: filterText(request.body.type),
      constitutionId: filterText(request.body.constitutionId),
    })
    const origin = requestOrigin(request)
    // No paging is read for recommendations, so the count is simply the number of rows returned.
    return ok(
      rows.map((row) => recommendationRecord(row, origin)),
      rows.length,
    )
  })

  serve('recommendInfoApi', { preValidation: optionalUser }, async (request) => {
    const row = await findRecommendation(ctx.db, request.params.id)
    check(row, '推荐内容不存在')
    const type = collectTypeOfKind(row.type)
    // A kind without a collect type answers 0 and skips the query.
    const collected = type ? await hasCollect(ctx.db, request.userId, type, row.id) : 0
    return ok({ ...recommendationRecord(row, requestOrigin(request)), hasCollect: collected })
  })
}
