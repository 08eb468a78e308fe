import type { Db } from '../db/database.js'

export const MAX_PAGE_SIZE = 100

/** JSON-schema properties of the paging fields; list bodies add their own filters beside them. */
export const pagingProperties = {
  page: { type: 'integer', minimum: 1 },
  pageSize: { type: 'integer', minimum: 1 },
  firstId: { type: ['integer', 'string', 'null'] },
} as const

/** A filter field: text or number; empty values mean "no filter". */
export const filterProperty = { type: ['string', 'number', 'null'] } as const

export interface PagingBody {
  page?: number
  pageSize?: number
  firstId?: number | string | null
}

export interface Paging {
  page: number
  pageSize: number
  firstId: number | null
}

export function readPaging(body: PagingBody | undefined): Paging {
  const firstId = Number(body?.firstId)
  return {
    page: body?.page ?? 1,
    pageSize: Math.min(body?.pageSize ?? 10, MAX_PAGE_SIZE),
    firstId: body?.firstId !== undefined && body.firstId !== '' && Number.isInteger(firstId) ? firstId : null,
  }
}

/** A filter's value as text, or undefined when it is empty (empty text, null, missing, empty list). */
export function filterText(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (Array.isArray(value)) return value.length ? String(value[0]) : undefined
  return String(value)
}

export interface ListQuery {
  select: string
  /** FROM and JOIN clauses */
  from: string
  where: string[]
  params: unknown[]
  /** order key, newest first; later pages keep to rows at or below the first page's first row */
  sortKey: string
  /** oldest first instead (catalogues in their display order); later pages keep to rows from the first */
  ascending?: boolean
  /** how to find the sort key of the first page's first row from `firstId`; default: it is the key */
  anchor?: { sql: string; params: (firstId: number) => unknown[] }
}

export interface Page<Row> {
  rows: Row[]
  count: number
}

/**
 * One page of a newest-first list. With `firstId` the rows are those the first page saw (sort key at or
 * below the first row's), so items added meanwhile neither shift later pages nor change `count`.
 */
export function pageOf<Row>(db: Db, query: ListQuery, paging: Paging): Page<Row> {
  const where = [...query.where]
  const params = [...query.params]
  if (paging.firstId !== null) {
    // An anchor row that has gone meanwhile (an item un-collected) leaves the list unanchored.
    const unbounded = query.ascending ? -Number.MAX_SAFE_INTEGER : Number.MAX_SAFE_INTEGER
    const bound = query.anchor ? `COALESCE((${query.anchor.sql}), ${unbounded})` : '?'
    where.push(`${query.sortKey} ${query.ascending ? '>=' : '<='} ${bound}`)
    params.push(...(query.anchor ? query.anchor.params(paging.firstId) : [paging.firstId]))
  }
  const clause = `${query.from}${where.length ? ` WHERE ${where.join(' AND ')}` : ''}`
  const { total } = db.prepare(`SELECT COUNT(*) AS total ${clause}`).get(...params) as { total: number }
  const rows = db
    .prepare(
      `SELECT ${query.select} ${clause} ORDER BY ${query.sortKey} ${query.ascending ? 'ASC' : 'DESC'} LIMIT ? OFFSET ?`,
    )
    .all(...params, paging.pageSize, (paging.page - 1) * paging.pageSize) as Row[]
  return { rows, count: total }
}
