/** Paging of newest-first lists, and the keyword pattern of the list filters. */
import { type Expression, type SelectQueryBuilder, sql } from 'kysely'

export interface Paging {
  page: number
  pageSize: number
  firstId: number | null
}

export interface ListOrder {
  /** the column the list is ordered by, newest first; later pages keep to rows at or below the first's */
  sortKey: string
  /** oldest first instead (catalogues in their display order); later pages keep to rows from the first */
  ascending?: boolean
  /** how to find the sort key of the first page's first row from `firstId`; default: it is the key */
  anchor?: (firstId: number) => Expression<unknown>
}

export interface Page<Row> {
  rows: Row[]
  count: number
}

/**
 * One page of a list. With `firstId` the rows are those the first page saw (sort key at or below the
 * first row's), so items added meanwhile neither shift later pages nor change `count`.
 */
export async function pageOf<DB, TB extends keyof DB, Row>(
  query: SelectQueryBuilder<DB, TB, Row>,
  order: ListOrder,
  paging: Paging,
): Promise<Page<Row>> {
  const key = sql.ref<number>(order.sortKey)
  let listed = query
  if (paging.firstId !== null) {
    // An anchor row that has gone meanwhile (an item un-collected) leaves the list unanchored.
    const unbounded = order.ascending ? -Number.MAX_SAFE_INTEGER : Number.MAX_SAFE_INTEGER
    const bound = order.anchor
      ? sql<number>`COALESCE(${order.anchor(paging.firstId)}, ${unbounded})`
      : sql<number>`${paging.firstId}`
    listed = query.where(sql<boolean>`${key} ${sql.raw(order.ascending ? '>=' : '<=')} ${bound}`)
  }
  const offset = (paging.page - 1) * paging.pageSize
  const rows = await listed
    .orderBy(key, order.ascending ? 'asc' : 'desc')
    .limit(paging.pageSize)
    .offset(offset)
    .execute()
  // A short page that is not empty is the last one, so it tells the total without counting.
  if (rows.length > 0 && rows.length < paging.pageSize) return { rows, count: offset + rows.length }
  // PostgreSQL counts in bigint, which arrives as text.
  const counted = (await listed
    .clearSelect()
    .select(sql<number | string>`COUNT(*)`.as('total'))
    .executeTakeFirstOrThrow()) as { total: number | string }
  return { rows, count: Number(counted.total) }
}

/** "Contains the keyword", with the wildcard characters of the keyword taken literally. */
export function containsKeyword(column: string, keyword: string) {
  const pattern = `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
  return sql<boolean>`${sql.ref(column)} LIKE ${pattern} ESCAPE '\\'`
}

/**
 * "Equals this id", for a filter that arrives as text: text that is no whole number matches nothing, and
 * never reaches the database, where PostgreSQL would refuse it as a number.
 */
export function equalsId(column: string, text: string) {
  const id = /^\d{1,15}$/.test(text) ? Number(text) : null
  return id === null ? sql<boolean>`1 = 0` : sql<boolean>`${sql.ref(column)} = ${id}`
}
