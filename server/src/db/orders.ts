/** Repository of orders and their payments. */
import type { Insertable } from 'kysely'
import type { Executor } from './database.js'
import { ownRow } from './owned.js'
import { type Page, pageOf, type Paging } from './paging.js'
import type { OrderRow, OrdersTable, PaymentRow, PaymentsTable } from './schema.js'

export function orderPage(
  db: Executor,
  userId: number,
  status: string | undefined,
  paging: Paging,
): Promise<Page<OrderRow>> {
  // An undefined status skips the filter and lists orders in every status. The `?? ''` is there
  // for the type checker, as the callback runs only when a status was given.
  const query = db
    .selectFrom('orders as o')
    .selectAll('o')
    .where('o.user_id', '=', userId)
    .$if(status !== undefined, (q) => q.where('o.status', '=', status ?? ''))
  return pageOf(query, { sortKey: 'o.id' }, paging)
}

export function ownOrder(db: Executor, userId: number, id: number): Promise<OrderRow | undefined> {
  return ownRow(db, 'orders', userId, id)
}

/**
 * Filters by id alone, with no owner check; `ownOrder` is the one for an id that comes from a
 * user.
 */
export function findOrder(db: Executor, id: number): Promise<OrderRow | undefined> {
  return db.selectFrom('orders').selectAll().where('id', '=', id).executeTakeFirst()
}

/** The ordered goods' name and count, for naming what an order's payment pays for. */
export function orderedGoods(
  db: Executor,
  id: number,
): Promise<{ name: string; buy_num: number } | undefined> {
  // The name is read from the goods table as it is now, not from the order's own `goods` column.
  // `goods_id` has no foreign key, so the result is undefined when the goods row is gone as well
  // as when the order is.
  return db
    .selectFrom('orders as o')
    .innerJoin('goods as g', 'g.id', 'o.goods_id')
    .select(['g.name', 'o.buy_num'])
    .where('o.id', '=', id)
    .executeTakeFirst()
}

export function insertOrder(db: Executor, order: Insertable<OrdersTable>): Promise<OrderRow> {
  return db.insertInto('orders').values(order).returningAll().executeTakeFirstOrThrow()
}

/**
 * Holds an order's row until the transaction ends. An order's rows are always taken in one order (the
 * payer, the order, its payments, then the goods' stock), so that its payments and its cancel take turns.
 */
export async function holdOrder(db: Executor, id: number): Promise<void> {
  await db
    .updateTable('orders')
    .set((eb) => ({ status: eb.ref('status') }))
    .where('id', '=', id)
    .execute()
}

/**
 * Moves an order from one status to the next; false when it is not (or no longer) in the first, so
 * that of two racing requests one moves it.
 */
export async function moveOrder(db: Executor, id: number, from: string, to: string): Promise<boolean> {
  // The status is checked and written in one statement. If two requests move the same order, the
  // first updates 1 row and returns true; the second no longer finds `from`, updates 0 and returns
  // false.
  const result = await db
    .updateTable('orders')
    .set({ status: to })
    .where('id', '=', id)
    .where('status', '=', from)
    .executeTakeFirst()
  return result.numUpdatedRows > 0n
}

/**
 * Rejects when the user already has a pending detection payment of the same type, because of the
 * unique index `payments_one_pending_detection`.
 */
export async function insertPayment(db: Executor, payment: Insertable<PaymentsTable>): Promise<void> {
  await db.insertInto('payments').values(payment).execute()
}

/**
 * Finds the payment in whatever state it is and whoever owns it.
 */
export function paymentByPrepayId(db: Executor, prepayId: string): Promise<PaymentRow | undefined> {
  return db.selectFrom('payments').selectAll().where('prepay_id', '=', prepayId).executeTakeFirst()
}

/** Settles a pending payment; false when it was settled already. */
export async function settlePendingPayment(
  db: Executor,
  id: number,
  state: PaymentRow['state'],
): Promise<boolean> {
  // Matching on 'pending' lets only the first settlement through, so a repeated call cannot change
  // the final state.
  const result = await db
    .updateTable('payments')
    .set({ state })
    .where('id', '=', id)
    .where('state', '=', 'pending')
    .executeTakeFirst()
  return result.numUpdatedRows > 0n
}

/**
 * At most one row can match, thanks to the partial unique index, so no ordering is needed.
 */
export function pendingDetectionPayment(
  db: Executor,
  userId: number,
  detectionType: string,
): Promise<PaymentRow | undefined> {
  return db
    .selectFrom('payments')
    .selectAll()
    .where('user_id', '=', userId)
    .where('kind', '=', 'detection')
    .where('detection_type', '=', detectionType)
    .where('state', '=', 'pending')
    .executeTakeFirst()
}

/**
 * Payments already settled keep their state, and an order with none pending is left as it is.
 */
export async function cancelPendingPayments(db: Executor, orderId: number): Promise<void> {
  await db
    .updateTable('payments')
    .set({ state: 'cancelled' })
    .where('order_id', '=', orderId)
    .where('state', '=', 'pending')
    .execute()
}
