/** Account operations: SMS login, the profile, logout and cancellation. */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { currentUser, requestToken } from '../http/auth.js'
import { ApiError, check } from '../domain/errors.js'
import { ok } from '../http/envelope.js'
import { createSession, endSession } from '../services/sessions.js'
import { consumeLoginCode, issueLoginCode } from '../services/sms.js'
import {
  deleteUser,
  type ProfileChange,
  updateProfile,
  userForMobile,
  userRecord,
  userRow,
} from '../services/users.js'
import { deleteUploadsOf } from '../services/uploads.js'

const pictureAddress = { type: 'string', maxLength: 1000, pattern: '^(https?://\\S+)?$' } as const

const profileBody = {
  type: 'object',
  properties: {
    id: { type: ['integer', 'string', 'null'] },
    photo: pictureAddress,
    realName: { type: 'string', maxLength: 20 },
    sex: { type: 'string', enum: ['男', '女', ''] },
    age: { type: ['integer', 'string', 'null'] },
    byqm: { type: ['string', 'null'], maxLength: 10 },
    zzList: { type: 'array', maxItems: 50, items: { type: 'string', maxLength: 20 } },
  },
} as const

interface ProfileBody extends Omit<ProfileChange, 'age' | 'byqm'> {
  id?: number | string | null
  age?: number | string | null
  byqm?: string | null
}

function readAge(age: ProfileBody['age']): ProfileChange['age'] {
  if (age === undefined) return undefined
  if (age === null || age === '') return ''
  const years = Number(age)
  check(Number.isInteger(years) && years >= 1 && years <= 150, '请选择正确的年龄')
  return years
}

export async function accountRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { requireUser } = ctx.auth

  app.get<{ Querystring: { mobile?: string } }>(
    '/getSmsLoginCode',
    { schema: { querystring: { type: 'object', properties: { mobile: { type: 'string' } } } } },
    async (request) => {
      const mobile = request.query.mobile ?? ''
      check(mobile, '请输入正确的手机号')
      const code = await issueLoginCode(ctx, mobile)
      request.log.info(`SMS login code for ${mobile}: ${code}`)
      return ok(null)
    },
  )

  app.post<{ Body: { mobile: string; code: string } }>(
    '/mobileLogin',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile', 'code'],
          properties: { mobile: { type: 'string' }, code: { type: 'string' } },
        },
      },
    },
    async (request) => {
      const { mobile, code } = request.body
      await consumeLoginCode(ctx, mobile, code)
      const user = await userForMobile(ctx.db, mobile, ctx.now())
      const token = await createSession(ctx.db, user.id, ctx.now())
      return ok({ ...userRecord(user), token })
    },
  )

  app.get('/getUserByToken', { preValidation: requireUser }, async (request) =>
    ok(userRecord(await userRow(ctx.db, currentUser(request)))),
  )

  app.post<{ Body: ProfileBody }>(
    '/tovikSysUser/update',
    { preValidation: requireUser, schema: { body: profileBody } },
    async (request) => {
      const userId = currentUser(request)
      const { id, age, byqm, ...fields } = request.body
      if (id !== undefined && id !== null && id !== '' && Number(id) !== userId) {
        throw new ApiError('只能修改自己的资料')
      }
      const change: ProfileChange = { ...fields, age: readAge(age), byqm: byqm?.trim() || undefined }
      await updateProfile(ctx.db, userId, change, ctx.now())
      return ok(null)
    },
  )

  app.post('/logout', { preValidation: requireUser }, async (request) => {
    await endSession(ctx.db, requestToken(request))
    return ok(null)
  })

  app.get('/logoutUser', { preValidation: requireUser }, async (request) => {
    const userId = currentUser(request)
    await deleteUploadsOf(ctx, userId)
    await deleteUser(ctx.db, userId)
    return ok(null)
  })
}
