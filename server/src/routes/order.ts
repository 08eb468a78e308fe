/** Order operations: the user's orders, buying, paying and the status transitions. */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { currentUser } from '../http/auth.js'
import { ok } from '../http/envelope.js'
import { requestOrigin } from '../http/origin.js'
import { orderPage } from '../db/orders.js'
import { operationServer } from '../http/operation.js'
import { filterText, readPaging } from '../http/paging.js'
import { orderRecord } from '../records/order.js'
import {
  cancelOrder,
  checkPayable,
  ownOrder,
  placeOrder,
  signForOrder,
  withdrawRefund,
} from '../services/orders.js'
import { createPayment } from '../services/pay.js'

/**
 * Connects the order operations to the order and payment services. Handlers take the user id from
 * the authenticated request and hand it to the services, which look up the order for that user.
 * Buying stores the order first and then opens a payment for its amount, while paying again opens
 * a new payment for an existing order. Cancel, sign-for and refund withdrawal share one handler.
 */
export async function orderRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const serve = operationServer(app)
  const guarded = { preValidation: ctx.auth.requireUser }

  serve('orderListApi', guarded, async (request) => {
    const status = filterText(request.body.status)
    const page = await orderPage(ctx.db, currentUser(request), status, readPaging(request.body))
    const origin = requestOrigin(request)
    return ok(
      page.rows.map((row) => orderRecord(row, origin)),
      page.count,
    )
  })

  serve('orderInfoApi', guarded, async (request) =>
    ok(orderRecord(await ownOrder(ctx.db, currentUser(request), request.params.id), requestOrigin(request))),
  )

  serve('orderWechatPayApi', guarded, async (request) => {
    const userId = currentUser(request)
    const order = await placeOrder(ctx.db, userId, request.body, ctx.now())
    // The amount is taken from the stored order, in cents, and not from the request body.
    const params = await createPayment(
      ctx.db,
      { userId, kind: 'order', orderId: order.id, amountCents: order.pay_cents },
      ctx.now(),
      ctx.settings.paySignKey,
    )
    return ok({ ...params, id: order.id })
  })

  serve('orderPayApi', guarded, async (request) => {
    const userId = currentUser(request)
    const order = await ownOrder(ctx.db, userId, request.query.id)
    // Refuses by throwing, as its result is not read, and so has to run before createPayment opens
    // a payment.
    checkPayable(order)
    return ok(
      await createPayment(
        ctx.db,
        { userId, kind: 'order', orderId: order.id, amountCents: order.pay_cents },
        ctx.now(),
        ctx.settings.paySignKey,
      ),
    )
  })

  // With as const each pair stays a tuple, so the loop gets a name and a function and not a union
  // of both.
  const transitions = [
    ['orderCancelApi', cancelOrder],
    ['orderDeliveryApi', signForOrder],
    ['orderRefundCancelApi', withdrawRefund],
  ] as const
  for (const [name, transition] of transitions) {
    serve(name, guarded, async (request) => {
      await transition(ctx.db, currentUser(request), request.query.id)
      return ok(null)
    })
  }
}
