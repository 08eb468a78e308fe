/** Welfare operations: the summary, the task lists, sign-in, rewards, the wheel and points records. */
import type { FastifyInstance } from 'fastify'
import { formatDateTime } from '../clock.js'
import type { AppContext } from '../context.js'
import { currentUser } from '../http/auth.js'
import { ok } from '../http/envelope.js'
import { assetUrl, requestOrigin } from '../http/origin.js'
import { integralPage, type PrizeListRow, prizePage } from '../db/points.js'
import { filterText, readPaging, type PagingBody } from '../http/paging.js'
import { idQuery, listBody } from '../http/schemas.js'
import {
  claimNewUserReward,
  claimOnlineReward,
  draw,
  signIn,
  welfareList,
  welfareSummary,
} from '../services/welfare.js'

export const DEFAULT_AVATAR = 'ui/avatar-man.svg'

function prizeRecord(row: PrizeListRow, origin: string) {
  return {
    id: row.id,
    name: row.name,
    createdDatetime: formatDateTime(row.created_at),
    isUse: row.used_at === null ? '0' : '1',
    useTime: row.used_at === null ? '' : formatDateTime(row.used_at),
    illustrate: row.illustrate,
    relId: row.rel_id,
    photo: row.photo || assetUrl(origin, DEFAULT_AVATAR),
    realName: row.real_name ? `${[...row.real_name][0]}**` : '匿名用户',
  }
}

export async function welfareRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const guarded = { preValidation: ctx.auth.requireUser }
  const byId = { ...guarded, schema: { querystring: idQuery } }

  app.get('/tovikWelfareCenter/getUserQdInfo', guarded, async (request) =>
    ok(await welfareSummary(ctx.db, currentUser(request), ctx.now())),
  )

  app.post<{ Body: PagingBody & { type?: unknown } }>(
    '/tovikWelfareCenter/findPageApp',
    { ...guarded, schema: { body: listBody('type', 'status') } },
    async (request) => {
      const list = await welfareList(
        ctx.db,
        currentUser(request),
        filterText(request.body?.type) ?? '',
        ctx.now(),
      )
      return ok(list, list.length)
    },
  )

  app.get('/tovikWelfareCenter/qd', guarded, async (request) =>
    ok(await signIn(ctx.db, currentUser(request), ctx.now())),
  )

  app.get('/tovikWelfareCenter/jfcj', guarded, async (request) =>
    ok(await draw(ctx.db, currentUser(request), ctx.now())),
  )

  app.get<{ Querystring: { id: number } }>('/tovikWelfareCenter/xrfllq', byId, async (request) =>
    ok(await claimNewUserReward(ctx.db, currentUser(request), request.query.id, ctx.now())),
  )

  app.get<{ Querystring: { id: number } }>('/tovikWelfareCenter/zxfllq', byId, async (request) =>
    ok(await claimOnlineReward(ctx.db, currentUser(request), request.query.id, ctx.now())),
  )

  app.post<{ Body: PagingBody }>(
    '/tovikIntegral/findPageApp',
    { ...guarded, schema: { body: listBody() } },
    async (request) => {
      const page = await integralPage(ctx.db, currentUser(request), readPaging(request.body))
      const records = page.rows.map((row) => ({
        id: row.id,
        remark: row.remark,
        createdDatetime: formatDateTime(row.created_at),
        type: row.type,
        integral: row.integral,
      }))
      return ok(records, page.count)
    },
  )

  app.post<{ Body: PagingBody & { isAll?: unknown } }>(
    '/tovikExecution/jpjl',
    { ...guarded, schema: { body: listBody('isAll') } },
    async (request) => {
      const everyone = filterText(request.body?.isAll) === '1'
      const page = await prizePage(ctx.db, everyone ? null : currentUser(request), readPaging(request.body))
      const origin = requestOrigin(request)
      return ok(
        page.rows.map((row) => prizeRecord(row, origin)),
        page.count,
      )
    },
  )
}
