/** JSON schemas the routes share: record ids and list bodies. */
import { filterProperty, pagingProperties } from './paging.js'

/** Path parameter `id`: a record identifier. */
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1 } },
} as const

/** Query `?id=`: a record identifier. */
export const idQuery = idParams

/** A list body: the paging fields and the named filters. */
export function listBody(...filters: string[]) {
  return {
    type: 'object',
    properties: { ...pagingProperties, ...Object.fromEntries(filters.map((name) => [name, filterProperty])) },
  } as const
}
