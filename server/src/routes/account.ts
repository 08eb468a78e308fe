/** Account operations: SMS login, the profile, logout and cancellation. */
import type { UserEdit } from '@sanvela/contract'
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { currentUser, requestToken } from '../http/auth.js'
import { ApiError, check } from '../domain/errors.js'
import { ok } from '../http/envelope.js'
import { operationServer } from '../http/operation.js'
import { pictureOrigin } from '../http/origin.js'
import { smsLimits } from '../http/smsLimits.js'
import { createSession, endSession } from '../services/sessions.js'
import { consumeLoginCode, issueLoginCode } from '../services/sms.js'
import { deleteUser, type ProfileChange, updateProfile, userForMobile, userRow } from '../services/users.js'
import { avatarName, deleteUploadsOf } from '../services/uploads.js'
import { userRecord } from '../records/user.js'

/**
 * Registers the account operations and hands their work to the services. Login takes two requests:
 * one issues a code, the next uses it up, finds or creates the user and returns a session token.
 * The remaining operations need that token and take the user's id from it, never from the body.
 * `readAge` keeps an age that was not sent (undefined) apart from an emptied one (null or '' gives
 * ''), and takes whole years from 1 to 150, so '35' gives 35 and 0 is refused.
 */
function readAge(age: UserEdit['age']): ProfileChange['age'] {
  if (age === undefined) return undefined
  if (age === null || age === '') return ''
  const years = Number(age)
  check(Number.isInteger(years) && years >= 1 && years <= 150, '请选择正确的年龄')
  return years
}

export async function accountRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const serve = operationServer(app)
  // Fastify runs `preValidation` before it checks the parameters, so a caller without a session
  // hears that first, whatever else is wrong.
  const guarded = { preValidation: ctx.auth.requireUser }

  // The limits run in `onRequest`, ahead of validation and the handler: a request with a malformed
  // number counts too, and a refused one issues no code.
  serve('getMobileLoginCodeApi', { onRequest: smsLimits(app, ctx) }, async (request) => {
    const mobile = request.query.mobile ?? ''
    check(mobile, '请输入正确的手机号')
    const code = await issueLoginCode(ctx, mobile)
    request.log.info(`SMS login code for ${mobile}: ${code}`)
    return ok(null)
  })

  serve('mobileLoginApi', {}, async (request) => {
    const { mobile, code } = request.body
    // Must come first: a refused code throws here, before a user or session is created.
    await consumeLoginCode(ctx, mobile, code)
    const user = await userForMobile(ctx.db, mobile, ctx.now())
    const token = await createSession(ctx.db, user.id, ctx.now())
    return ok({ ...userRecord(user, pictureOrigin(request)), token })
  })

  serve('userInfoApi', guarded, async (request) =>
    ok(userRecord(await userRow(ctx.db, currentUser(request)), pictureOrigin(request))),
  )

  serve('userEditApi', guarded, async (request) => {
    const userId = currentUser(request)
    const { id, age, byqm, photo, ...fields } = request.body
    // Digits sent as text match as well: '7' equals user 7. The id is taken out of `fields`, so it
    // can't reach the stored profile.
    if (id !== undefined && id !== null && id !== '' && Number(id) !== userId) {
      throw new ApiError('只能修改自己的资料')
    }
    const change: ProfileChange = {
      ...fields,
      photo: photo === undefined ? undefined : await avatarName(ctx, userId, photo, pictureOrigin(request)),
      age: readAge(age),
      byqm: byqm?.trim() || undefined,
    }
    await updateProfile(ctx.db, userId, change, ctx.now(), ctx.settings.mobileHashKey)
    return ok(null)
  })

  serve('logoutApi', guarded, async (request) => {
    await endSession(ctx.db, requestToken(request))
    return ok(null)
  })

  serve('accountCancellationApi', guarded, async (request) => {
    const userId = currentUser(request)
    // Uploads go first, then the user. `deleteUser` returns the names of pictures still to be
    // removed, and they are removed only once it has succeeded.
    await deleteUploadsOf(ctx, userId)
    const lateUploads = await deleteUser(ctx.db, userId, ctx.settings.mobileHashKey)
    for (const name of lateUploads) await ctx.pictures.remove(name)
    return ok(null)
  })
}
