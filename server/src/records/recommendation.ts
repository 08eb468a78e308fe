/** The recommendation record of the API, from its stored row. */
import type { Recommendation } from '@sanvela/contract'
import type { RecommendationRow } from '../db/schema.js'
import { assetUrl } from '../http/origin.js'

/**
 * Columns are renamed to the API's field names and the picture goes through assetUrl with the
 * given origin; the titles and contents pass unchanged, whatever the recommendation's type.
 */
export function recommendationRecord(row: RecommendationRow, origin: string): Recommendation {
  return {
    id: row.id,
    name: row.name,
    type: row.type,
    constitutionId: row.constitution_id,
    fm: assetUrl(origin, row.fm),
    title1: row.title1,
    content1: row.content1,
    title2: row.title2,
    content2: row.content2,
    title3: row.title3,
    content3: row.content3,
  }
}
