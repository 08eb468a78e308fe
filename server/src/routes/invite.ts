/** Invitation operations: the invited friends, the points they earned, the poster and QR code. */
import type { FastifyInstance } from 'fastify'
import { formatDateTime } from '../clock.js'
import type { AppContext } from '../context.js'
import { currentUser } from '../http/auth.js'
import { ok } from '../http/envelope.js'
import { pictureOrigin, requestOrigin } from '../http/origin.js'
import { pictureAddress } from '../services/pictureAddresses.js'
import { inviteePage } from '../db/invite.js'
import { pointsEarnedFor } from '../db/points.js'
import { operationServer } from '../http/operation.js'
import { readPaging } from '../http/paging.js'
import { userRow } from '../services/users.js'
import { DEFAULT_AVATAR } from './welfare.js'

/**
 * Keeps the first three characters and those from the eighth on, so 13812345678 becomes
 * 138****5678. The four stars are fixed: a number of seven characters or fewer simply ends after
 * them.
 */
function maskedMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`
}

export async function inviteRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const serve = operationServer(app)
  const guarded = { preValidation: ctx.auth.requireUser }

  serve('inviteListApi', guarded, async (request) => {
    const page = await inviteePage(ctx.db, currentUser(request), readPaging(request.body))
    const origin = pictureOrigin(request)
    // An empty photo or name gets the default just as null does, because of `||`. Of the mobile
    // number only the masked form goes into the answer.
    const friends = page.rows.map((row) => ({
      id: row.id,
      avatar: pictureAddress(origin, row.photo || DEFAULT_AVATAR),
      realname: row.real_name || '新用户',
      encipherMobile: maskedMobile(row.mobile),
      formatTime: formatDateTime(row.created_at),
      flag: row.invite_rewarded === 1,
    }))
    return ok(friends, page.count)
  })

  // The Chinese text is an argument of the points lookup, not a message for the user, so rewording
  // it changes what is looked up.
  serve('inviteEarningsApi', guarded, async (request) =>
    ok(await pointsEarnedFor(ctx.db, currentUser(request), '邀请好友奖励')),
  )

  // `as const` keeps the operation names as literal types instead of plain strings when they reach
  // `serve`.
  const pictures = [
    ['invitePosterApi', 'poster.svg'],
    ['inviteQrcodeyApi', 'qrcode.png'],
  ] as const
  for (const [name, file] of pictures) {
    serve(name, guarded, async (request) => {
      // The code comes from the caller's own row and not from the request. The answer carries an
      // address, such as one ending in `/poster.svg`, and not the picture itself.
      const { yqm } = await userRow(ctx.db, currentUser(request))
      return {
        code: 1,
        msg: '',
        success: true,
        data: `${requestOrigin(request)}/assets/invite/${yqm}/${file}`,
      }
    })
  }
}
