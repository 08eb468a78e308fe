/** Collect operations: collecting items and the lists of collected articles, goods and recommendations. */
import type { PagingFields } from '@sanvela/contract'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AppContext } from '../context.js'
import { currentUser } from '../http/auth.js'
import { ok } from '../http/envelope.js'
import { requestOrigin } from '../http/origin.js'
import { type Collected, collectedPage } from '../db/collections.js'
import { operationServer } from '../http/operation.js'
import { filterText, readPaging } from '../http/paging.js'
import { articleRecord } from '../records/article.js'
import { goodsRecord } from '../records/goods.js'
import { recommendationRecord } from '../records/recommendation.js'
import { type CollectType, collectTypeOfKind, setCollect } from '../services/collects.js'

export async function collectRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const serve = operationServer(app)
  // The check runs before Fastify validates the body, so a guest is refused for not being logged
  // in, whatever the body holds. The handlers below rely on it when they ask for the current user.
  const guarded = { preValidation: ctx.auth.requireUser }

  serve('collectApi', guarded, async (request) => {
    const { relId, hasCollect, type } = request.body
    // Sets a state rather than toggling it: hasCollect 1 passes true, any other value false.
    await setCollect(ctx.db, currentUser(request), type, relId, hasCollect === 1, ctx.now())
    return ok(null)
  })

  /** One page of the user's collected items of one table, each marked as collected. */
  async function collectedList<T extends keyof Collected, R>(
    request: FastifyRequest & { body: PagingFields },
    list: { table: T; types: readonly CollectType[] },
    record: (row: Collected[T], origin: string) => R,
  ) {
    // The types narrow the collected rows within the table, and the body supplies the paging.
    const page = await collectedPage(ctx.db, currentUser(request), list, readPaging(request.body))
    const origin = requestOrigin(request)
    // The rows come from the user's own collection, so the mark is a constant 1 and needs no
    // lookup. The count is passed on beside the page's rows.
    return ok(
      page.rows.map((row) => ({ ...record(row, origin), hasCollect: 1 as const })),
      page.count,
    )
  }

  serve('newsCollectListApi', guarded, (request) =>
    collectedList(request, { table: 'articles', types: ['1'] }, articleRecord),
  )

  serve('goodsCollectListApi', guarded, (request) =>
    collectedList(request, { table: 'goods', types: ['2'] }, goodsRecord),
  )

  serve('recommendCollectListApi', guarded, (request) => {
    const kind = filterText(request.body.type)
    const chosen = kind === undefined ? undefined : collectTypeOfKind(kind)
    // Without a usable filter, or with a kind that has no collect type, all three recommendation
    // types are listed; a known kind narrows the list to its one type.
    const types: CollectType[] = chosen ? [chosen] : ['3', '4', '5']
    return collectedList(request, { table: 'recommendations', types }, recommendationRecord)
  })
}
