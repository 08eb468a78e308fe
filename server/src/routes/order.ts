/** Order operations: the user's orders, buying, paying and the status transitions. */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { currentUser } from '../http/auth.js'
import { ok } from '../http/envelope.js'
import { requestOrigin } from '../http/origin.js'
import { orderPage } from '../db/orders.js'
import { filterText, readPaging, type PagingBody } from '../http/paging.js'
import { idParams, idQuery, listBody } from '../http/schemas.js'
import { orderRecord } from '../records/order.js'
import {
  cancelOrder,
  checkPayable,
  type OrderRequest,
  ownOrder,
  placeOrder,
  signForOrder,
  withdrawRefund,
} from '../services/orders.js'
import { createPayment } from '../services/pay.js'

const buyBody = {
  type: 'object',
  required: ['shoppingMallId', 'buyNum', 'receivingAddressId'],
  properties: {
    shoppingMallId: { type: 'integer', minimum: 1 },
    buyNum: { type: 'integer', minimum: 1, maximum: 999 },
    remark: { type: 'string', maxLength: 200, default: '' },
    payWay: { type: 'string', enum: ['1'], default: '1' },
    receivingAddressId: { type: 'integer', minimum: 1 },
    postage: { type: ['number', 'string', 'null'] },
  },
} as const

type IdQuery = { Querystring: { id: number } }

export async function orderRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const guarded = { preValidation: ctx.auth.requireUser }
  const byId = { ...guarded, schema: { querystring: idQuery } }

  app.post<{ Body: PagingBody & { status?: unknown } }>(
    '/tovikOrder/myOrder',
    { ...guarded, schema: { body: listBody('status') } },
    async (request) => {
      const status = filterText(request.body?.status)
      const page = await orderPage(ctx.db, currentUser(request), status, readPaging(request.body))
      const origin = requestOrigin(request)
      return ok(
        page.rows.map((row) => orderRecord(row, origin)),
        page.count,
      )
    },
  )

  app.get<{ Params: { id: number } }>(
    '/tovikOrder/loadById/:id',
    { ...guarded, schema: { params: idParams } },
    async (request) =>
      ok(
        orderRecord(await ownOrder(ctx.db, currentUser(request), request.params.id), requestOrigin(request)),
      ),
  )

  app.post<{ Body: OrderRequest }>(
    '/tovikOrder/buy',
    { ...guarded, schema: { body: buyBody } },
    async (request) => {
      const userId = currentUser(request)
      const order = await placeOrder(ctx.db, userId, request.body, ctx.now())
      const params = await createPayment(
        ctx.db,
        { userId, kind: 'order', orderId: order.id, amountCents: order.pay_cents },
        ctx.now(),
      )
      return ok({ ...params, id: order.id })
    },
  )

  app.get<IdQuery>('/tovikOrder/pay', byId, async (request) => {
    const userId = currentUser(request)
    const order = await ownOrder(ctx.db, userId, request.query.id)
    checkPayable(order)
    return ok(
      await createPayment(
        ctx.db,
        { userId, kind: 'order', orderId: order.id, amountCents: order.pay_cents },
        ctx.now(),
      ),
    )
  })

  const transitions = [
    ['/tovikOrder/cancel', cancelOrder],
    ['/tovikOrder/signFor', signForOrder],
    ['/tovikOrder/cancelRefund', withdrawRefund],
  ] as const
  for (const [path, transition] of transitions) {
    app.get<IdQuery>(path, byId, async (request) => {
      await transition(ctx.db, currentUser(request), request.query.id)
      return ok(null)
    })
  }
}
