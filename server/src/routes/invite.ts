/** Invitation operations: the invited friends, the points they earned, the poster and QR code. */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { formatDateTime } from '../clock.js'
import type { AppContext } from '../context.js'
import { currentUser } from '../http/auth.js'
import { ok } from '../http/envelope.js'
import { assetUrl, requestOrigin } from '../http/origin.js'
import { inviteePage } from '../db/invite.js'
import { pointsEarnedFor } from '../db/points.js'
import { readPaging, type PagingBody } from '../http/paging.js'
import { listBody } from '../http/schemas.js'
import { userRow } from '../services/users.js'
import { DEFAULT_AVATAR } from './welfare.js'

function maskedMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`
}

export async function inviteRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const guarded = { preValidation: ctx.auth.requireUser }

  app.post<{ Body: PagingBody }>(
    '/xxxx/yqhyList',
    { ...guarded, schema: { body: listBody() } },
    async (request) => {
      const page = await inviteePage(ctx.db, currentUser(request), readPaging(request.body))
      const origin = requestOrigin(request)
      const friends = page.rows.map((row) => ({
        id: row.id,
        avatar: row.photo || assetUrl(origin, DEFAULT_AVATAR),
        realname: row.real_name || '新用户',
        encipherMobile: maskedMobile(row.mobile),
        formatTime: formatDateTime(row.created_at),
        flag: row.invite_rewarded === 1,
      }))
      return ok(friends, page.count)
    },
  )

  app.get('/xxxx/zsy', guarded, async (request) => {
    return ok(await pointsEarnedFor(ctx.db, currentUser(request), '邀请好友奖励'))
  })

  const picture = (file: string) => async (request: FastifyRequest) => {
    const { yqm } = await userRow(ctx.db, currentUser(request))
    return { code: 1, msg: '', success: true, data: `${requestOrigin(request)}/assets/invite/${yqm}/${file}` }
  }
  app.get('/xxxx/poster', guarded, picture('poster.svg'))
  app.get('/xxxx/qrcode', guarded, picture('qrcode.png'))
}
