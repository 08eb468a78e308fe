/** Repository of the users' delivery addresses. */
import type { Transaction } from 'kysely'
import { holdUser } from './accounts.js'
import type { Executor } from './database.js'
import { ownRow } from './owned.js'
import { type Page, pageOf, type Paging } from './paging.js'
import type { AddressRow, Database } from './schema.js'

export interface AddressFields {
  name: string
  mobile: string
  address: string
  /** region codes and names, as JSON lists */
  code: string
  text: string
}

export function addressPage(db: Executor, userId: number, paging: Paging): Promise<Page<AddressRow>> {
  const query = db.selectFrom('addresses as a').selectAll('a').where('a.user_id', '=', userId)
  return pageOf(query, { sortKey: 'a.id' }, paging)
}

export function ownAddress(db: Executor, userId: number, id: number): Promise<AddressRow | undefined> {
  return ownRow(db, 'addresses', userId, id)
}

export function defaultAddress(db: Executor, userId: number): Promise<AddressRow | undefined> {
  return db
    .selectFrom('addresses')
    .selectAll()
    .where('user_id', '=', userId)
    .where('is_default', '=', 1)
    .executeTakeFirst()
}

export async function addressCount(db: Executor, userId: number): Promise<number> {
  const row = await db
    .selectFrom('addresses')
    .select((eb) => eb.fn.countAll<number | string>().as('count'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow()
  return Number(row.count)
}

export async function insertAddress(db: Executor, userId: number, fields: AddressFields): Promise<number> {
  const row = await db
    .insertInto('addresses')
    .values({ ...fields, user_id: userId, is_default: 0 })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

export async function updateAddress(db: Executor, id: number, fields: AddressFields): Promise<void> {
  await db.updateTable('addresses').set(fields).where('id', '=', id).execute()
}

/**
 * Makes one address the user's default and every other one not; run it in a transaction. The user's row
 * is held first, so that two processes setting defaults at once take turns instead of meeting at the
 * one-default index; the old default is cleared before the new one is set, as that index checks each row.
 */
export async function makeDefault(trx: Transaction<Database>, userId: number, id: number): Promise<void> {
  await holdUser(trx, userId)
  await trx
    .updateTable('addresses')
    .set({ is_default: 0 })
    .where('user_id', '=', userId)
    .where('is_default', '=', 1)
    .where('id', '<>', id)
    .execute()
  await trx.updateTable('addresses').set({ is_default: 1 }).where('id', '=', id).execute()
}

export async function clearDefault(db: Executor, id: number): Promise<void> {
  await db.updateTable('addresses').set({ is_default: 0 }).where('id', '=', id).execute()
}

export async function deleteAddress(db: Executor, id: number): Promise<void> {
  await db.deleteFrom('addresses').where('id', '=', id).execute()
}
