/** Unpaid orders: they lapse after a while and give their stock back, and a user may hold only a few. */
import type { Db, Executor } from '../db/database.js'
import { cancelPendingPayments, moveOrder } from '../db/orders.js'
import { returnStock } from '../db/shop.js'
import {
  oldestUnpaidPlacedAt,
  unpaidOrderCount,
  unpaidOrdersOf,
  unpaidOrdersPlacedBefore,
} from '../db/unpaidOrders.js'
import type { OrderRow } from '../db/schema.js'
import { check } from '../domain/errors.js'
import type { Settings } from '../settings.js'
import { inTransaction } from '../db/transactions.js'

export type OrderLimits = Pick<
  Settings,
  'unpaidOrderMinutes' | 'maxUnpaidOrders' | 'maxOrderQuantity' | 'ordersPerDay'
>

/**
 * Cancels an order if it is still unpaid: its stock returns and its open payments lapse. Run it in a
 * transaction; false when the order was paid or cancelled meanwhile.
 */
export async function cancelUnpaidOrder(trx: Executor, order: OrderRow): Promise<boolean> {
  // the order, its payments, then the stock: the lock order of `holdOrder`
  if (!(await moveOrder(trx, order.id, '0', '40'))) return false
  await cancelPendingPayments(trx, order.id)
  await returnStock(trx, order.goods_id, order.buy_num)
  return true
}

/** Cancels every unpaid order of a user, as when the account goes; run it in the account's transaction. */
export async function cancelUnpaidOrdersOf(trx: Executor, userId: number): Promise<void> {
  for (const order of await unpaidOrdersOf(trx, userId)) await cancelUnpaidOrder(trx, order)
}

/**
 * Cancels the unpaid orders older than their time, with their stock returned and their payments closed,
 * and tells when the next order can lapse at the earliest. Each order moves in its own conditional step,
 * so a payment or a cancel that races it wins or loses whole.
 */
export async function lapseUnpaidOrders(db: Db, limits: OrderLimits, now: number): Promise<number> {
  const waitMs = limits.unpaidOrderMinutes * 60_000
  const lapsed = await unpaidOrdersPlacedBefore(db, now - waitMs)
  for (const order of lapsed) {
    await inTransaction(db, (trx) => cancelUnpaidOrder(trx, order))
  }
  // An order placed from now on lapses no earlier than now's wait, nor one waiting before its own.
  return Math.min((await oldestUnpaidPlacedAt(db)) ?? now, now) + waitMs
}

/**
 * Lapses unpaid orders before a request reads them, without a query per request: an order placed from
 * now on lapses no earlier than the oldest one waiting, so nothing is due before that one's time. A clock
 * set back (as tests do) looks again. Null when nothing is due, so that a request need not wait at all.
 */
export function lapseWhenDue(db: Db, limits: OrderLimits): (now: number) => Promise<void> | null {
  let lookedAt = -Infinity
  let dueAt = -Infinity
  let looking: Promise<void> | null = null
  return (now) => {
    if (looking || (now >= lookedAt && now < dueAt)) return looking
    lookedAt = now
    looking = lapseUnpaidOrders(db, limits, now)
      .then((next) => {
        dueAt = next
      })
      .finally(() => {
        looking = null
      })
    return looking
  }
}

/** Refuses an order above the quantity limit, or a user's order past the cap on unpaid orders. */
export async function checkNewOrder(
  db: Executor,
  limits: OrderLimits,
  userId: number,
  buyNum: number,
): Promise<void> {
  check(buyNum <= limits.maxOrderQuantity, `单笔订单最多购买${limits.maxOrderQuantity}件`)
  check((await unpaidOrderCount(db, userId)) < limits.maxUnpaidOrders, '待付款订单过多，请先支付或取消')
}
