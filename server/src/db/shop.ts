/** Repository of the shop: goods and their stock, categories, banners and the constitution catalogue. */
import type { Executor } from './database.js'
import { containsKeyword, equalsId, type Page, pageOf, type Paging } from './paging.js'
import type { GoodsTable } from './schema.js'

/**
 * Reads the shop tables and keeps the stock and sales counters of goods. The lists are built as
 * queries and handed to pageOf with an ascending id order. Counter changes are single updates
 * computed from the stored value, so concurrent orders do not overwrite each other's result. Stock
 * and sales are separate columns: taking or returning stock leaves the sales volume alone.
 */
export interface GoodsFilters {
  name?: string
  typeId?: string
  recommend?: string
  recommendType?: string
  constitutionId?: string
}

/**
 * An undefined filter adds no condition, while an empty recommendType is a real one and finds
 * goods without a kind. An empty name is ignored. The ?? '' fallbacks only satisfy the type
 * checker, as each callback runs only when its condition holds.
 */
export function goodsPage(db: Executor, filters: GoodsFilters, paging: Paging): Promise<Page<GoodsTable>> {
  const { name, typeId, recommend, recommendType, constitutionId } = filters
  const query = db
    .selectFrom('goods as g')
    .selectAll('g')
    .$if(typeId !== undefined, (q) => q.where(equalsId('g.type_id', typeId ?? '')))
    .$if(recommend !== undefined, (q) => q.where('g.recommend', '=', recommend ?? ''))
    .$if(recommendType !== undefined, (q) => q.where('g.recommend_type', '=', recommendType ?? ''))
    .$if(constitutionId !== undefined, (q) => q.where(equalsId('g.constitution_id', constitutionId ?? '')))
    .$if(!!name, (q) => q.where(containsKeyword('g.name', name ?? '')))
  return pageOf(query, { sortKey: 'g.id', ascending: true }, paging)
}

export function findGoods(db: Executor, id: number): Promise<GoodsTable | undefined> {
  return db.selectFrom('goods').selectAll().where('id', '=', id).executeTakeFirst()
}

/** Takes goods out of stock when enough is left; false when not (so stock never goes below zero). */
export async function takeStock(db: Executor, goodsId: number, count: number): Promise<boolean> {
  // Check and subtraction are one statement. With 3 in stock, taking 2 leaves 1, and taking 2
  // again matches no row. An unknown id also gives false.
  const result = await db
    .updateTable('goods')
    .set((eb) => ({ inventory: eb('inventory', '-', count) }))
    .where('id', '=', goodsId)
    .where('inventory', '>=', count)
    .executeTakeFirst()
  return result.numUpdatedRows > 0n
}

/**
 * Adds without a check, so call it once for each successful takeStock, with the same count.
 */
export async function returnStock(db: Executor, goodsId: number, count: number): Promise<void> {
  await db
    .updateTable('goods')
    .set((eb) => ({ inventory: eb('inventory', '+', count) }))
    .where('id', '=', goodsId)
    .execute()
}

export async function countSales(db: Executor, goodsId: number, count: number): Promise<void> {
  await db
    .updateTable('goods')
    .set((eb) => ({ sales_volume: eb('sales_volume', '+', count) }))
    .where('id', '=', goodsId)
    .execute()
}

/**
 * Shared by the three lists below, whose queries must therefore alias their table as t.
 */
const catalogueOrder = { sortKey: 't.id', ascending: true }

export function bannerPage(db: Executor, paging: Paging) {
  return pageOf(db.selectFrom('banners as t').select(['t.id', 't.img', 't.url']), catalogueOrder, paging)
}

export function categoryPage(db: Executor, paging: Paging) {
  return pageOf(db.selectFrom('categories as t').select(['t.id', 't.name', 't.fm']), catalogueOrder, paging)
}

export function findCategory(db: Executor, id: number) {
  return db.selectFrom('categories').select(['id', 'name', 'fm']).where('id', '=', id).executeTakeFirst()
}

export function constitutionPage(db: Executor, paging: Paging) {
  const query = db
    .selectFrom('constitutions as t')
    .select(['t.id', 't.name', 't.icon', 't.content', 't.content1', 't.content2', 't.content3'])
  return pageOf(query, catalogueOrder, paging)
}
