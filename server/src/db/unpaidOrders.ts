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

export function unpaidOrdersOf(db: Executor, userId: number): Promise<OrderRow[]> {
  return db.selectFrom('orders').selectAll().where('user_id', '=', userId).where('status', '=', '0').execute()
}

/** When the oldest unpaid order was placed; undefined when there is none. */
export async function oldestUnpaidPlacedAt(db: Executor): Promise<number | undefined> {
  const row = await db
    .selectFrom('orders')
    .select((eb) => eb.fn.min<number | string | null>('created_at').as('placed'))
    .where('status', '=', '0')
    .executeTakeFirst()
  // PostgreSQL's MIN of a bigint arrives as text
  return row?.placed == null ? undefined : Number(row.placed)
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
