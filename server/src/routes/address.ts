/** Address operations: the user's delivery addresses and the default one. */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { currentUser } from '../http/auth.js'
import { ok } from '../http/envelope.js'
import { addressPage, defaultAddress } from '../db/addresses.js'
import { readPaging, type PagingBody } from '../http/paging.js'
import { idParams, idQuery, listBody } from '../http/schemas.js'
import { addressRecord } from '../records/address.js'
import {
  addAddress,
  type AddressForm,
  deleteAddress,
  editAddress,
  ownAddress,
  setDefaultAddress,
} from '../services/addresses.js'

const regionList = { type: 'array', maxItems: 3, items: { type: 'string', maxLength: 40 } } as const

const addressForm = {
  type: 'object',
  required: ['name', 'mobile', 'address', 'code', 'text'],
  properties: {
    id: { type: ['integer', 'string', 'null'] },
    name: { type: 'string', maxLength: 30 },
    mobile: { type: 'string', maxLength: 11 },
    address: { type: 'string', maxLength: 200 },
    code: regionList,
    text: regionList,
    isDefault: { type: 'boolean', default: false },
  },
} as const

type AddressBody = AddressForm & { id?: number | string | null }

export async function addressRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const guarded = { preValidation: ctx.auth.requireUser }

  app.post<{ Body: PagingBody }>(
    '/tovikReceivingAddress/myReceivingAddress',
    { ...guarded, schema: { body: listBody() } },
    async (request) => {
      const page = await addressPage(ctx.db, currentUser(request), readPaging(request.body))
      return ok(page.rows.map(addressRecord), page.count)
    },
  )

  app.get<{ Params: { id: number } }>(
    '/tovikReceivingAddress/loadById/:id',
    { ...guarded, schema: { params: idParams } },
    async (request) => ok(addressRecord(await ownAddress(ctx.db, currentUser(request), request.params.id))),
  )

  app.post<{ Body: AddressBody }>(
    '/tovikReceivingAddress/insert',
    { ...guarded, schema: { body: addressForm } },
    async (request) => ok(await addAddress(ctx.db, currentUser(request), request.body, ctx.now())),
  )

  app.post<{ Body: AddressBody }>(
    '/tovikReceivingAddress/update',
    { ...guarded, schema: { body: { ...addressForm, required: [...addressForm.required, 'id'] } } },
    async (request) => {
      await editAddress(ctx.db, currentUser(request), Number(request.body.id), request.body)
      return ok(null)
    },
  )

  app.delete<{ Params: { id: number } }>(
    '/tovikReceivingAddress/deleteById/:id',
    { ...guarded, schema: { params: idParams } },
    async (request) => {
      await deleteAddress(ctx.db, currentUser(request), request.params.id)
      return ok(null)
    },
  )

  app.get<{ Querystring: { id: number } }>(
    '/tovikReceivingAddress/setDefult',
    { ...guarded, schema: { querystring: idQuery } },
    async (request) => {
      await setDefaultAddress(ctx.db, currentUser(request), request.query.id)
      return ok(null)
    },
  )

  app.get('/tovikReceivingAddress/myDefaultReceivingAddress', guarded, async (request) => {
    const row = await defaultAddress(ctx.db, currentUser(request))
    return ok(row ? addressRecord(row) : null)
  })
}
