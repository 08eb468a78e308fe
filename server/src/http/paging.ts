/** The paging and filter fields of list bodies, read from the request. */
import type { PagingFields } from '@sanvela/contract'
import type { Paging } from '../db/paging.js'

export const MAX_PAGE_SIZE = 100

export function readPaging(body: PagingFields | undefined): Paging {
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
