import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { check, ok } from '../http/envelope.js'
import { shipOrder } from '../services/orders.js'
import { changePoints } from '../services/points.js'
import { paymentByPrepayId, type PaymentResult, settlePayment } from '../services/pay.js'

/** The sandbox's stand-ins for WeChat Pay, the warehouse and customer service; not part of the app's API. */
export async function sandboxRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.post<{ Body: { prepayid: string; result: PaymentResult } }>(
    '/sandbox/pay/confirm',
    {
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
      const payment = settlePayment(ctx.db, request.body.prepayid, request.body.result, ctx.now())
      return ok({ prepayid: payment.prepay_id, state: payment.state })
    },
  )

  app.get<{ Params: { prepayid: string } }>(
    '/sandbox/pay/:prepayid',
    {
      schema: {
        params: {
          type: 'object',
          properties: { prepayid: { type: 'string', pattern: '^sandbox_[0-9a-f]{32}$' } },
        },
      },
    },
    async (request) => {
      const payment = paymentByPrepayId(ctx.db, request.params.prepayid)
      return ok({
        prepayid: payment.prepay_id,
        state: payment.state,
        kind: payment.kind,
        amount: (payment.amount_cents / 100).toFixed(2),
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
      const result = ctx.db
        .prepare('UPDATE feedback SET reply = ? WHERE id = ?')
        .run(request.body.reply, request.body.id)
      check(result.changes > 0, '反馈不存在')
      return ok(null)
    },
  )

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
      const user = ctx.db.prepare('SELECT id FROM users WHERE mobile = ?').get(request.body.mobile) as
        { id: number } | undefined
      check(user, '用户不存在')
      changePoints(ctx.db, user.id, request.body.points, '活动赠送积分', ctx.now())
      return ok(null)
    },
  )

  app.post<{ Body: { id: number } }>(
    '/sandbox/order/ship',
    {
      schema: {
        body: { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } },
      },
    },
    async (request) => {
      shipOrder(ctx.db, request.body.id)
      return ok(null)
    },
  )
}
