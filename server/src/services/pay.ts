import crypto from 'node:crypto'
import type { Db } from '../db/database.js'
import { check } from '../http/envelope.js'
import { recordAction } from './actions.js'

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
export type PaymentState = 'pending' | PaymentResult

export interface PaymentRow {
  id: number
  prepay_id: string
  user_id: number
  kind: 'detection' | 'order'
  detection_type: string | null
  order_id: number | null
  amount_cents: number
  state: PaymentState
}

const SANDBOX_APP_ID = 'wx0sandbox0sanvela'
const SANDBOX_PARTNER_ID = '1900000109'
const SANDBOX_SIGN_KEY = 'sanvela-sandbox-sign-key'

function signed(fields: Omit<WxPayParams, 'sign'>): WxPayParams {
  const text = Object.entries(fields)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([key, value]) => `${key}=${value}`)
    .join('&')
  const sign = crypto.createHmac('sha256', SANDBOX_SIGN_KEY).update(text).digest('hex').toUpperCase()
  return { ...fields, sign }
}

interface NewPayment {
  userId: number
  kind: PaymentRow['kind']
  detectionType?: string
  orderId?: number
  amountCents: number
}

/** Opens a sandbox payment and returns what the phone's WeChat Pay would be handed. */
export function createPayment(db: Db, payment: NewPayment, now: number): WxPayParams {
  const prepayId = `sandbox_${crypto.randomBytes(16).toString('hex')}`
  db.prepare(
    `INSERT INTO payments (prepay_id, user_id, kind, detection_type, order_id, amount_cents, state, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)`,
  ).run(
    prepayId,
    payment.userId,
    payment.kind,
    payment.detectionType ?? null,
    payment.orderId ?? null,
    payment.amountCents,
    now,
  )
  return signed({
    appid: SANDBOX_APP_ID,
    partnerid: SANDBOX_PARTNER_ID,
    prepayid: prepayId,
    packageValue: 'Sign=WXPay',
    noncestr: crypto.randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
  })
}

export function paymentByPrepayId(db: Db, prepayId: string): PaymentRow {
  const row = db.prepare('SELECT * FROM payments WHERE prepay_id = ?').get(prepayId) as PaymentRow | undefined
  check(row, '支付单不存在')
  return row
}

const DETECTION_SUBJECTS: Record<string, string> = { '1': 'AI舌象检测 1次', '2': 'AI面诊 1次' }

/** What a payment pays for, as the cashier names it: the detection, or the order's goods and count. */
export function paymentSubject(db: Db, payment: PaymentRow): string {
  if (payment.kind === 'detection') return DETECTION_SUBJECTS[payment.detection_type ?? ''] ?? 'AI检测'
  const order = db
    .prepare('SELECT g.name, o.buy_num FROM orders o JOIN goods g ON g.id = o.goods_id WHERE o.id = ?')
    .get(payment.order_id) as { name: string; buy_num: number } | undefined
  return order ? `${order.name} ×${order.buy_num}` : '商城订单'
}

function settleOrder(db: Db, orderId: number, now: number): void {
  const order = db
    .prepare('SELECT user_id, status, goods_id, buy_num FROM orders WHERE id = ?')
    .get(orderId) as { user_id: number; status: string; goods_id: number; buy_num: number } | undefined
  check(order?.status === '0', '订单已取消或已支付')
  db.prepare("UPDATE orders SET status = '10' WHERE id = ?").run(orderId)
  db.prepare('UPDATE goods SET sales_volume = sales_volume + ? WHERE id = ?').run(
    order.buy_num,
    order.goods_id,
  )
  // An order counts for the welfare tasks once it is paid, not when it is placed.
  recordAction(db, order.user_id, 'firstOrder', now)
}

/**
 * Settles a pending sandbox payment as the payment provider would report it. Paid detections become a
 * detection credit; a paid order moves from awaiting payment ("0") to awaiting shipment ("10").
 */
export function settlePayment(db: Db, prepayId: string, result: PaymentResult, now: number): PaymentRow {
  return db.transaction(() => {
    const payment = paymentByPrepayId(db, prepayId)
    check(payment.state === 'pending', '该支付已处理')
    if (result === 'paid' && payment.kind === 'order' && payment.order_id !== null)
      settleOrder(db, payment.order_id, now)
    if (result === 'paid' && payment.kind === 'detection') {
      db.prepare('INSERT INTO detection_credits (user_id, detection_type, payment_id) VALUES (?, ?, ?)').run(
        payment.user_id,
        payment.detection_type,
        payment.id,
      )
    }
    db.prepare('UPDATE payments SET state = ? WHERE id = ?').run(result, payment.id)
    return { ...payment, state: result }
  })()
}
