/** Repository of unpaid orders: those past their time, and how many a user holds. */
import type { Executor } from './database.js'
import type { OrderRow } from './schema.js'

export function unpaidOrdersPlacedBefore(db: Executor, before: number): Promise<OrderRow[]> {
  return db
    .selectFrom('orders')
    .selectAll()
    .where('status', '=', '0')
    .where('created_at', '<', before)
    .execute()
}

export async function unpaidOrderCount(db: Executor, userId: number): Promise<number> {
  const row = await db
    .selectFrom('orders')
    .select((eb) => eb.fn.countAll<number | string>().as('total'))
    .where('user_id', '=', userId)
    .where('status', '=', '0')
    .executeTakeFirstOrThrow()
  // PostgreSQL counts in bigint, which arrives as text.
  return Number(row.total)
}
