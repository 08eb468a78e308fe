import type { FastifyInstance, FastifyRequest } from 'fastify'
import { formatDateTime } from '../clock.js'
import type { AppContext } from '../context.js'
import { currentUser } from '../http/auth.js'
import { ok } from '../http/envelope.js'
import { assetUrl, requestOrigin } from '../http/origin.js'
import { pageOf, readPaging, type PagingBody } from '../http/paging.js'
import { listBody } from '../http/schemas.js'
import { userRow } from '../services/users.js'
import { DEFAULT_AVATAR } from './welfare.js'

interface InviteeRow {
  id: number
  photo: string
  real_name: string
  mobile: string
  invite_rewarded: number
  created_at: number
}

function maskedMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`
}

export async function inviteRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const guarded = { preValidation: ctx.auth.requireUser }

  app.post<{ Body: PagingBody }>(
    '/xxxx/yqhyList',
    { ...guarded, schema: { body: listBody() } },
    async (request) => {
      const page = pageOf<InviteeRow>(
        ctx.db,
        {
          select: 'u.id, u.photo, u.real_name, u.mobile, u.invite_rewarded, u.created_at',
          from: 'FROM users u',
          where: ['u.inviter_id = ?'],
          params: [currentUser(request)],
          sortKey: 'u.id',
        },
        readPaging(request.body),
      )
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
    const { total } = ctx.db
      .prepare(
        "SELECT COALESCE(SUM(integral), 0) AS total FROM integral_records WHERE user_id = ? AND remark = '邀请好友奖励'",
      )
      .get(currentUser(request)) as { total: number }
    return ok(total)
  })

  const picture = (file: string) => async (request: FastifyRequest) => {
    const { yqm } = userRow(ctx.db, currentUser(request))
    return { code: 1, msg: '', success: true, data: `${requestOrigin(request)}/assets/invite/${yqm}/${file}` }
  }
  app.get('/xxxx/poster', guarded, picture('poster.svg'))
  app.get('/xxxx/qrcode', guarded, picture('qrcode.png'))
}
