/** The sandbox's WeChat Pay: opening payments and settling them as the provider would report them. */
import crypto from 'node:crypto'
import { holdUser } from '../db/accounts.js'
import type { Db, Executor } from '../db/database.js'
import { insertCredit } from '../db/detections.js'
import {
  cancelPendingPayments,
  findOrder,
  holdOrder,
  insertPayment,
  moveOrder,
  orderedGoods,
  paymentByPrepayId as findPayment,
  settlePendingPayment,
} from '../db/orders.js'
import type { PaymentRow } from '../db/schema.js'
import { countSales } from '../db/shop.js'
import { check } from '../domain/errors.js'
import { recordAction } from './actions.js'
import { inTransaction } from '../db/transactions.js'

export type { PaymentRow }

/** WeChat Pay's app-payment parameters, with sandbox values; `packageValue` is WeChat's `package`. */
export interface WxPayParams {
  appid: string
  partnerid: string
  prepayid: string
  packageValue: string
  noncestr: string
  timestamp: string
  sign: string
}

export type PaymentResult = 'paid' | 'failed' | 'cancelled'

const SANDBOX_APP_ID = 'wx0sandbox0sanvela'
const SANDBOX_PARTNER_ID = '1900000109'

function signed(signKey: string, fields: Omit<WxPayParams, 'sign'>): WxPayParams {
  const text = Object.entries(fields)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([key, value]) => `${key}=${value}`)
    .join('&')
  const sign = crypto.createHmac('sha256', signKey).update(text).digest('hex').toUpperCase()
  return { ...fields, sign }
}

interface NewPayment {
  userId: number
  kind: PaymentRow['kind']
  detectionType?: string
  orderId?: number
  amountCents: number
}

/** Opens a sandbox payment and returns what the phone's WeChat Pay would be handed, signed with `signKey`. */
export async function createPayment(
  db: Executor,
  payment: NewPayment,
  now: number,
  signKey: string,
): Promise<WxPayParams> {
  const prepayId = `sandbox_${crypto.randomBytes(16).toString('hex')}`
  await insertPayment(db, {
    prepay_id: prepayId,
    user_id: payment.userId,
    kind: payment.kind,
    detection_type: payment.detectionType ?? null,
    order_id: payment.orderId ?? null,
    amount_cents: payment.amountCents,
    state: 'pending',
    created_at: now,
  })
  return payParams(prepayId, now, signKey)
}

/** What the phone's WeChat Pay is handed for an open payment, signed afresh with `signKey`. */
export function payParams(prepayId: string, now: number, signKey: string): WxPayParams {
  return signed(signKey, {
    appid: SANDBOX_APP_ID,
    partnerid: SANDBOX_PARTNER_ID,
    prepayid: prepayId,
    packageValue: 'Sign=WXPay',
    noncestr: crypto.randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
  })
}

async function paymentByPrepayId(db: Executor, prepayId: string): Promise<PaymentRow> {
  const row = await findPayment(db, prepayId)
  check(row, '支付单不存在')
  return row
}

/** A payment as its payer sees it in the cashier; another user's payment is as unknown as a missing one. */
export async function payerPayment(db: Executor, userId: number, prepayId: string): Promise<PaymentRow> {
  const row = await findPayment(db, prepayId)
  check(row?.user_id === userId, '支付单不存在')
  return row
}

const DETECTION_SUBJECTS: Record<string, string> = { '1': 'AI舌象检测 1次', '2': 'AI面诊 1次' }

/** What a payment pays for, as the cashier names it: the detection, or the order's goods and count. */
export async function paymentSubject(db: Db, payment: PaymentRow): Promise<string> {
  if (payment.kind === 'detection') return DETECTION_SUBJECTS[payment.detection_type ?? ''] ?? 'AI检测'
  const order = payment.order_id === null ? undefined : await orderedGoods(db, payment.order_id)
  return order ? `${order.name} ×${order.buy_num}` : '商城订单'
}

async function settleOrder(db: Executor, orderId: number, now: number): Promise<void> {
  const order = await findOrder(db, orderId)
  check(order && (await moveOrder(db, orderId, '0', '10')), '订单已取消或已支付')
  // Another payment opened for the order (a second tap on "去支付") can no longer be made.
  await cancelPendingPayments(db, orderId)
  await countSales(db, order.goods_id, order.buy_num)
  // An order counts for the welfare tasks once it is paid, not when it is placed.
  await recordAction(db, order.user_id, 'firstOrder', now)
}

/**
 * Settles a pending sandbox payment as the payment provider would report it. Paid detections become a
 * detection credit; a paid order moves from awaiting payment ("0") to awaiting shipment ("10").
 */
export async function settlePayment(
  db: Db,
  prepayId: string,
  result: PaymentResult,
  now: number,
): Promise<PaymentRow> {
  return inTransaction(db, async (trx) => {
    const payment = await paymentByPrepayId(trx, prepayId)
    // Taken before the payment itself: the order's other payments and its cancel take the payer and the
    // order first too (`holdOrder`).
    if (payment.kind === 'order' && payment.order_id !== null) {
      await holdUser(trx, payment.user_id)
      await holdOrder(trx, payment.order_id)
    }
    check(await settlePendingPayment(trx, payment.id, result), '该支付已处理')
    if (result === 'paid' && payment.kind === 'order' && payment.order_id !== null) {
      await settleOrder(trx, payment.order_id, now)
    }
    if (result === 'paid' && payment.kind === 'detection' && payment.detection_type !== null) {
      await insertCredit(trx, {
        user_id: payment.user_id,
        detection_type: payment.detection_type,
        payment_id: payment.id,
      })
    }
    return { ...payment, state: result }
  })
}
