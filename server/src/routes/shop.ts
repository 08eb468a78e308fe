import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { Conditions } from '../http/conditions.js'
import { check, ok } from '../http/envelope.js'
import { assetUrl, requestOrigin } from '../http/origin.js'
import { filterText, pageOf, readPaging, type PagingBody } from '../http/paging.js'
import { containsPattern, idParams, listBody } from '../http/schemas.js'
import { GOODS_COLUMNS, goodsRecord, type GoodsRow } from '../records/goods.js'
import { hasCollect } from '../services/collects.js'

interface GoodsFilters extends PagingBody {
  name?: unknown
  typeId?: unknown
  recommend?: unknown
  recommendType?: unknown
  constitutionId?: unknown
}

function goodsConditions(filters: GoodsFilters | undefined): Conditions {
  const conditions = new Conditions()
    .filter('g.type_id = ?', filterText(filters?.typeId))
    .filter('g.recommend = ?', filterText(filters?.recommend))
    .filter('g.recommend_type = ?', filterText(filters?.recommendType))
    .filter('g.constitution_id = ?', filterText(filters?.constitutionId))
  const name = filterText(filters?.name)?.trim()
  if (name) conditions.add("g.name LIKE ? ESCAPE '\\'", containsPattern(name))
  return conditions
}

interface PictureRow {
  [column: string]: unknown
}

/** A small catalogue table in display order, with its picture column made absolute. */
function catalogue(ctx: AppContext, table: string, columns: string, picture: string) {
  return (origin: string, body: PagingBody | undefined) => {
    const page = pageOf<PictureRow>(
      ctx.db,
      { select: columns, from: `FROM ${table} t`, where: [], params: [], sortKey: 't.id', ascending: true },
      readPaging(body),
    )
    const rows = page.rows.map((row) => ({ ...row, [picture]: assetUrl(origin, String(row[picture])) }))
    return ok(rows, page.count)
  }
}

export async function shopRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const banners = catalogue(ctx, 'banners', 't.id, t.img, t.url', 'img')
  const categories = catalogue(ctx, 'categories', 't.id, t.name, t.fm', 'fm')
  const constitutions = catalogue(
    ctx,
    'constitutions',
    't.id, t.name, t.icon, t.content, t.content1, t.content2, t.content3',
    'icon',
  )

  app.post<{ Body: PagingBody }>('/tovikBanner/findPage', { schema: { body: listBody() } }, async (request) =>
    banners(requestOrigin(request), request.body),
  )
  app.post<{ Body: PagingBody }>(
    '/tovikCategory/findPage',
    { schema: { body: listBody() } },
    async (request) => categories(requestOrigin(request), request.body),
  )
  app.post<{ Body: PagingBody }>(
    '/tovikConstitution/findPage',
    { schema: { body: listBody() } },
    async (request) => constitutions(requestOrigin(request), request.body),
  )

  app.get<{ Params: { id: number } }>(
    '/tovikCategory/loadById/:id',
    { schema: { params: idParams } },
    async (request) => {
      const row = ctx.db
        .prepare('SELECT id, name, fm FROM categories WHERE id = ?')
        .get(request.params.id) as { id: number; name: string; fm: string } | undefined
      check(row, '分类不存在')
      return ok({ ...row, fm: assetUrl(requestOrigin(request), row.fm) })
    },
  )

  app.post<{ Body: GoodsFilters }>(
    '/tovikShoppingMall/findPage',
    { schema: { body: listBody('name', 'typeId', 'recommend', 'recommendType', 'constitutionId') } },
    async (request) => {
      const { where, params } = goodsConditions(request.body)
      const page = pageOf<GoodsRow>(
        ctx.db,
        { select: GOODS_COLUMNS, from: 'FROM goods g', where, params, sortKey: 'g.id', ascending: true },
        readPaging(request.body),
      )
      const origin = requestOrigin(request)
      return ok(
        page.rows.map((row) => goodsRecord(row, origin)),
        page.count,
      )
    },
  )

  app.get<{ Params: { id: number } }>(
    '/tovikShoppingMall/loadById/:id',
    { preValidation: ctx.auth.optionalUser, schema: { params: idParams } },
    async (request) => {
      const row = ctx.db
        .prepare(`SELECT ${GOODS_COLUMNS} FROM goods g WHERE g.id = ?`)
        .get(request.params.id) as GoodsRow | undefined
      check(row, '商品不存在')
      const collected = hasCollect(ctx.db, request.userId, '2', row.id)
      return ok({ ...goodsRecord(row, requestOrigin(request)), hasCollect: collected })
    },
  )
}
