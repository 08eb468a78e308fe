/** Welfare operations: the summary, the task lists, sign-in, rewards, the wheel and points records. */
import type { PrizeRecord } from '@sanvela/contract'
import type { FastifyInstance } from 'fastify'
import { formatDateTime } from '../clock.js'
import type { AppContext } from '../context.js'
import { currentUser } from '../http/auth.js'
import { ok } from '../http/envelope.js'
import { pictureOrigin } from '../http/origin.js'
import { pictureAddress, type PictureOrigin } from '../services/pictureAddresses.js'
import { integralPage, type PrizeListRow, prizePage } from '../db/points.js'
import { operationServer } from '../http/operation.js'
import { filterText, readPaging } from '../http/paging.js'
import {
  claimNewUserReward,
  claimOnlineReward,
  draw,
  signIn,
  welfareList,
  welfareSummary,
} from '../services/welfare.js'

/**
 * Stands in for an empty or null `row.photo`, and goes through `pictureAddress` just as a stored
 * path does.
 */
export const DEFAULT_AVATAR = 'ui/avatar-man.svg'

/**
 * `used_at` alone decides both use fields: null gives '0' with an empty time, anything else '1'
 * with the formatted time. The name is masked because the list can show other users' prizes:
 * 'Anna' becomes 'A**'. Spreading the string takes a whole code point, so a rare character stored
 * as a surrogate pair is not cut in half.
 */
function prizeRecord(row: PrizeListRow, origin: PictureOrigin): PrizeRecord {
  return {
    id: row.id,
    name: row.name,
    createdDatetime: formatDateTime(row.created_at),
    isUse: row.used_at === null ? '0' : '1',
    useTime: row.used_at === null ? '' : formatDateTime(row.used_at),
    illustrate: row.illustrate,
    relId: row.rel_id,
    photo: pictureAddress(origin, row.photo || DEFAULT_AVATAR),
    realName: row.real_name ? `${[...row.real_name][0]}**` : '匿名用户',
  }
}

export async function welfareRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const serve = operationServer(app)
  // Fastify runs `preValidation` before the handler, so `currentUser(request)` can count on a
  // signed-in user. A route served without these options would lose that.
  const guarded = { preValidation: ctx.auth.requireUser }

  serve('welfareInfoApi', guarded, async (request) =>
    ok(await welfareSummary(ctx.db, currentUser(request), ctx.now())),
  )

  serve('welfareListApi', guarded, async (request) => {
    // A missing type is passed on as an empty string, so `welfareList` gets a string in every
    // case.
    const list = await welfareList(
      ctx.db,
      currentUser(request),
      filterText(request.body.type) ?? '',
      ctx.now(),
    )
    // The list is not paged, so its own length is the count.
    return ok(list, list.length)
  })

  serve('welfareSignInApi', guarded, async (request) =>
    ok(await signIn(ctx.db, currentUser(request), ctx.now())),
  )

  serve('welfareDzpDrawApi', guarded, async (request) =>
    ok(await draw(ctx.db, currentUser(request), ctx.now())),
  )

  // The reward's id comes from the query string here, while the list routes read their filters
  // from the body.
  serve('welfareXrfllqApi', guarded, async (request) =>
    ok(await claimNewUserReward(ctx.db, currentUser(request), request.query.id, ctx.now())),
  )

  serve('welfareZxfllqApi', guarded, async (request) =>
    ok(await claimOnlineReward(ctx.db, currentUser(request), request.query.id, ctx.now())),
  )

  serve('welfareIntegralRecordApi', guarded, async (request) => {
    const page = await integralPage(ctx.db, currentUser(request), readPaging(request.body))
    const records = page.rows.map((row) => ({
      id: row.id,
      remark: row.remark,
      createdDatetime: formatDateTime(row.created_at),
      type: row.type,
      integral: row.integral,
    }))
    // `rows` holds the page asked for, so the count comes from the query's result and not from the
    // length of `records`.
    return ok(records, page.count)
  })

  serve('welfarePrizeRecordApi', guarded, async (request) => {
    // Only '1' asks for everyone's prizes; a missing or different value keeps to the user's own.
    const everyone = filterText(request.body.isAll) === '1'
    // Null takes the place of the user id when no single user is meant. Sign-in is still required
    // for that list.
    const page = await prizePage(ctx.db, everyone ? null : currentUser(request), readPaging(request.body))
    const origin = pictureOrigin(request)
    return ok(
      page.rows.map((row) => prizeRecord(row, origin)),
      page.count,
    )
  })
}
