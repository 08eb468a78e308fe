/** Address operations: the user's delivery addresses and the default one. */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { currentUser } from '../http/auth.js'
import { ok } from '../http/envelope.js'
import { operationServer } from '../http/operation.js'
import { addressPage, defaultAddress } from '../db/addresses.js'
import { readPaging } from '../http/paging.js'
import { addressRecord } from '../records/address.js'
import {
  addAddress,
  deleteAddress,
  editAddress,
  ownAddress,
  setDefaultAddress,
} from '../services/addresses.js'

/**
 * Binds the address operations to their handlers, looked up by operation name and run behind the
 * login check. The handlers hold no rules of their own: they pass the current user with the
 * request's values to the address functions, which work for that user, and wrap the result in the
 * envelope. Rows read from the database go through addressRecord before they are answered.
 */
export async function addressRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const serve = operationServer(app)
  const guarded = { preValidation: ctx.auth.requireUser }

  serve('addressListApi', guarded, async (request) => {
    const page = await addressPage(ctx.db, currentUser(request), readPaging(request.body))
    return ok(page.rows.map(addressRecord), page.count)
  })

  serve('addressInfoApi', guarded, async (request) =>
    ok(addressRecord(await ownAddress(ctx.db, currentUser(request), request.params.id))),
  )

  serve('addressAddApi', guarded, async (request) =>
    ok(await addAddress(ctx.db, currentUser(request), request.body, ctx.now(), ctx.settings.maxAddresses)),
  )

  serve('addressEditApi', guarded, async (request) => {
    // The id travels in the body here, not in the path, and is converted first: '7' becomes 7, an
    // empty string 0 and other text NaN.
    await editAddress(ctx.db, currentUser(request), Number(request.body.id), request.body)
    return ok(null)
  })

  serve('addressDeleteApi', guarded, async (request) => {
    await deleteAddress(ctx.db, currentUser(request), request.params.id)
    return ok(null)
  })

  serve('addressSetDefaultApi', guarded, async (request) => {
    await setDefaultAddress(ctx.db, currentUser(request), request.query.id)
    return ok(null)
  })

  serve('addressGetDefaultApi', guarded, async (request) => {
    const row = await defaultAddress(ctx.db, currentUser(request))
    // Having no default address is a success with null data, so a caller has to look at data and
    // not at code.
    return ok(row ? addressRecord(row) : null)
  })
}
