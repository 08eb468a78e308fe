/** Shop operations: banners, categories, constitutions and goods. */
import type { FastifyInstance } from 'fastify'
import type { PagingFields } from '@sanvela/contract'
import type { AppContext } from '../context.js'
import type { Db } from '../db/database.js'
import type { Page, Paging } from '../db/paging.js'
import { bannerPage, categoryPage, constitutionPage, findCategory, findGoods, goodsPage } from '../db/shop.js'
import { check } from '../domain/errors.js'
import { ok } from '../http/envelope.js'
import { assetUrl, requestOrigin } from '../http/origin.js'
import { sharedOperationServer } from '../http/sharedOperation.js'
import { filterText, readPaging } from '../http/paging.js'
import { goodsRecord } from '../records/goods.js'
import { hasCollect } from '../services/collects.js'

/**
 * Serves the shop's read operations through one shared-answer server. The banner, category and
 * constitution lists differ only in their page query and picture column, so `catalogue` builds a
 * handler for each from those two, while the goods and single-category answers are put together in
 * their own handlers. Picture paths are resolved against the origin of the request, and the list
 * answers carry the page's count beside the rows.
 */
type PictureRow = Record<string, unknown>

/** A small catalogue table in display order, with its picture column made absolute. */
function catalogue<Row extends PictureRow>(
  ctx: AppContext,
  list: (db: Db, paging: Paging) => Promise<Page<Row>>,
  picture: keyof Row & string,
) {
  // The query and picture column are fixed when the routes are registered; only the origin and the
  // paging differ from request to request.
  return async (origin: string, body: PagingFields | undefined) => {
    const page = await list(ctx.db, readPaging(body))
    // The computed key comes after the spread, so it replaces the stored path and leaves the other
    // columns alone: with 'img', only `img` changes.
    const rows = page.rows.map((row) => ({ ...row, [picture]: assetUrl(origin, String(row[picture])) }))
    return ok(rows, page.count)
  }
}

export async function shopRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const banners = catalogue(ctx, bannerPage, 'img')
  const categories = catalogue(ctx, categoryPage, 'fm')
  const constitutions = catalogue(ctx, constitutionPage, 'icon')
  // Every answer here is the catalogue's, the same for every guest.
  const serve = sharedOperationServer(app, ctx.sharedAnswers)

  serve('shopBannerListApi', {}, async (request) => banners(requestOrigin(request), request.body))
  serve('goodsTypeListApi', {}, async (request) => categories(requestOrigin(request), request.body))
  serve('constitutionListApi', {}, async (request) => constitutions(requestOrigin(request), request.body))

  serve('goodsTypeInfoApi', {}, async (request) => {
    const row = await findCategory(ctx.db, request.params.id)
    // A missing category is refused here, before `row.fm` is read.
    check(row, '分类不存在')
    return ok({ ...row, fm: assetUrl(requestOrigin(request), row.fm) })
  })

  serve('goodsListApi', {}, async (request) => {
    const filters = request.body
    // An absent name stays undefined through `?.`, so trimming applies only to a name that was
    // given.
    const page = await goodsPage(
      ctx.db,
      {
        name: filterText(filters.name)?.trim(),
        typeId: filterText(filters.typeId),
        recommend: filterText(filters.recommend),
        recommendType: filterText(filters.recommendType),
        constitutionId: filterText(filters.constitutionId),
      },
      readPaging(request.body),
    )
    const origin = requestOrigin(request)
    return ok(
      page.rows.map((row) => goodsRecord(row, origin)),
      page.count,
    )
  })

  // The one operation here that looks at who is asking: `optionalUser` runs before validation,
  // ahead of the handler that passes `request.userId` to the collect lookup.
  serve('goodsInfoApi', { preValidation: ctx.auth.optionalUser }, async (request) => {
    const row = await findGoods(ctx.db, request.params.id)
    check(row, '商品不存在')
    const collected = await hasCollect(ctx.db, request.userId, '2', row.id)
    return ok({ ...goodsRecord(row, requestOrigin(request)), hasCollect: collected })
  })
}
