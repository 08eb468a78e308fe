/** The article record of the API, from its stored row. */
import type { Article } from '@sanvela/contract'
import type { ArticleRow } from '../db/schema.js'
import { assetUrl } from '../http/origin.js'

export function articleRecord(row: ArticleRow, origin: string): Article {
  return {
    id: row.id,
    title: row.title,
    type: row.type,
    ht: row.ht,
    fm: assetUrl(origin, row.fm),
    content: row.content,
    recommend: row.recommend,
    createdDatetime: row.created_datetime,
  }
}
