/** Repository of the users' collections of articles, goods and recommendations. */
import type { Executor } from './database.js'
import { type Page, pageOf, type Paging } from './paging.js'
import type { ArticlesTable, GoodsTable, RecommendationsTable } from './schema.js'

export async function isCollected(
  db: Executor,
  userId: number,
  type: string,
  relId: number,
): Promise<boolean> {
  const row = await db
    .selectFrom('collects')
    .select('id')
    .where('user_id', '=', userId)
    .where('type', '=', type)
    .where('rel_id', '=', relId)
    .executeTakeFirst()
  return row !== undefined
}

/** Collects an item unless it is collected already; true when this call added it. */
export async function addCollect(
  db: Executor,
  collect: { user_id: number; type: string; rel_id: number; created_at: number },
): Promise<boolean> {
  const added = await db
    .insertInto('collects')
    .values(collect)
    .onConflict((conflict) => conflict.columns(['user_id', 'type', 'rel_id']).doNothing())
    .returning('id')
    .executeTakeFirst()
  return added !== undefined
}

export async function removeCollect(
  db: Executor,
  userId: number,
  type: string,
  relId: number,
): Promise<void> {
  await db
    .deleteFrom('collects')
    .where('user_id', '=', userId)
    .where('type', '=', type)
    .where('rel_id', '=', relId)
    .execute()
}

export interface Collected {
  articles: ArticlesTable
  goods: GoodsTable
  recommendations: RecommendationsTable
}

/** A page of collected items, most recently collected first; `firstId` is the first item's own id. */
export function collectedPage<T extends keyof Collected>(
  db: Executor,
  userId: number,
  list: { table: T; types: readonly string[] },
  paging: Paging,
): Promise<Page<Collected[T]>> {
  // One query shape for the three tables; the join's type names one of them, the rows are cast back.
  const joined = `${list.table} as item` as 'articles as item'
  const query = db
    .selectFrom('collects as c')
    .innerJoin(joined, 'item.id', 'c.rel_id')
    .selectAll('item')
    .where('c.user_id', '=', userId)
    .where('c.type', 'in', list.types)
  const anchor = (firstId: number) =>
    db
      .selectFrom('collects')
      .select('id')
      .where('user_id', '=', userId)
      .where('type', 'in', list.types)
      .where('rel_id', '=', firstId)
  return pageOf(query, { sortKey: 'c.id', anchor }, paging) as Promise<Page<Collected[T]>>
}
