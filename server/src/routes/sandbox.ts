/** The sandbox's own routes: the WeChat Pay cashier, and in test runs the shop's staff and points gifts. */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { replyToFeedback } from '../db/feedback.js'
import { check } from '../domain/errors.js'
import { currentUser } from '../http/auth.js'
import { ok } from '../http/envelope.js'
import { shipOrder } from '../services/orders.js'
import { payerPayment, paymentSubject, type PaymentResult, settlePayment } from '../services/pay.js'
import { givePoints } from '../services/points.js'

/** The sandbox's stand-ins for WeChat Pay, the warehouse and customer service; not part of the app's API. */
export async function sandboxRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // The cashier shows and settles a payment for its payer only, as WeChat Pay does.
  const payerOnly = { preValidation: ctx.auth.requireUser }

  app.post<{ Body: { prepayid: string; result: PaymentResult } }>(
    '/sandbox/pay/confirm',
    {
      ...payerOnly,
      schema: {
        body: {
          type: 'object',
          required: ['prepayid', 'result'],
          properties: {
            prepayid: { type: 'string', pattern: '^sandbox_[0-9a-f]{32}$' },
            result: { type: 'string', enum: ['paid', 'failed', 'cancelled'] },
          },
        },
      },
    },
    async (request) => {
      await payerPayment(ctx.db, currentUser(request), request.body.prepayid)
      const payment = await settlePayment(ctx.db, request.body.prepayid, request.body.result, ctx.now())
      return ok({ prepayid: payment.prepay_id, state: payment.state })
    },
  )

  app.get<{ Params: { prepayid: string } }>(
    '/sandbox/pay/:prepayid',
    {
      ...payerOnly,
      schema: {
        params: {
          type: 'object',
          properties: { prepayid: { type: 'string', pattern: '^sandbox_[0-9a-f]{32}$' } },
        },
      },
    },
    async (request) => {
      const payment = await payerPayment(ctx.db, currentUser(request), request.params.prepayid)
      return ok({
        prepayid: payment.prepay_id,
        state: payment.state,
        kind: payment.kind,
        amount: (payment.amount_cents / 100).toFixed(2),
        subject: await paymentSubject(ctx.db, payment),
        orderId: payment.order_id,
        detectionType: payment.detection_type,
      })
    },
  )

  // Customer service and the warehouse act on any user's records, so they answer only in test runs.
  if (ctx.settings.faults) await staffRoutes(app, ctx)
}

/** Stand-ins for the shop's staff: answering a feedback and shipping an order. */
async function staffRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // Answers a user's feedback by its id. An empty reply or one above 1000 characters fails the
  // schema.
  app.post<{ Body: { id: number; reply: string } }>(
    '/sandbox/feedback/reply',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id', 'reply'],
          properties: {
            id: { type: 'integer', minimum: 1 },
            reply: { type: 'string', minLength: 1, maxLength: 1000 },
          },
        },
      },
    },
    async (request) => {
      // A falsy result from replyToFeedback becomes the refusal that the feedback does not exist.
      check(await replyToFeedback(ctx.db, request.body.id, request.body.reply), '反馈不存在')
      return ok(null)
    },
  )

  // Gives points to the user with this mobile number, 11 digits starting with 1. The minimum of 1
  // means that the route can add points but not take them away.
  app.post<{ Body: { mobile: string; points: number } }>(
    '/sandbox/points',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile', 'points'],
          properties: {
            mobile: { type: 'string', pattern: '^1\\d{10}$' },
            points: { type: 'integer', minimum: 1, maximum: 100000 },
          },
        },
      },
    },
    async (request) => {
      await givePoints(ctx.db, request.body.mobile, request.body.points, ctx.now())
      return ok(null)
    },
  )

  // Ships an order by id whoever owns it, which takes a paid order from '10' to '20' so that its
  // user can sign for it.
  app.post<{ Body: { id: number } }>(
    '/sandbox/order/ship',
    {
      schema: {
        body: { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } },
      },
    },
    async (request) => {
      // The result is not read, so a refusal has to arrive as a thrown error.
      await shipOrder(ctx.db, request.body.id)
      return ok(null)
    },
  )
}
