/** The goods record of the API, from its stored row. */
import type { Goods } from '@sanvela/contract'
import type { GoodsRow } from '../db/schema.js'
import { assetUrl } from '../http/origin.js'

/** Yuan from cents, as a number with at most two decimals. */
export function yuan(cents: number): number {
  return cents / 100
}

export function goodsRecord(row: GoodsRow, origin: string): Goods {
  return {
    id: row.id,
    name: row.name,
    fm: assetUrl(origin, row.fm),
    price: yuan(row.price_cents),
    salesVolume: row.sales_volume,
    inventory: row.inventory,
    content: row.content,
    imageText: (JSON.parse(row.image_text) as string[]).map((file) => assetUrl(origin, file)),
    typeId: row.type_id,
    recommend: row.recommend,
    recommendType: row.recommend_type,
    constitutionId: row.constitution_id,
  }
}
