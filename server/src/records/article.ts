/** The article record of the API, from its stored row. */
import { assetUrl } from '../http/origin.js'

export interface ArticleRow {
  id: number
  title: string
  type: string
  ht: string
  fm: string
  content: string
  recommend: string
  created_datetime: string
}

export function articleRecord(row: ArticleRow, origin: string) {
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
