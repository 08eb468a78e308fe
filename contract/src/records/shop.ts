// Shop records: goods, banners, categories and constitutions.
import { Type, type Static } from '@sinclair/typebox'
import { CollectFlag, RecordId } from '../common.js'

const goodsFields = {
  id: RecordId,
  name: Type.String(),
  /** Cover picture. */
  fm: Type.String(),
  /** Yuan. */
  price: Type.Number(),
  salesVolume: Type.Integer(),
  inventory: Type.Integer(),
  /** Plain text. */
  content: Type.String(),
  /** Detail picture addresses. */
  imageText: Type.Array(Type.String()),
  typeId: RecordId,
  /** "1": offered in the recommended blocks. */
  recommend: Type.String(),
  /** The recommendation kind the goods goes with, or empty. */
  recommendType: Type.String(),
  constitutionId: Type.Union([RecordId, Type.Null()]),
}

export const Goods = Type.Object(goodsFields)
export type Goods = Static<typeof Goods>

export const CollectedGoods = Type.Object({ ...goodsFields, hasCollect: CollectFlag })
export type CollectedGoods = Static<typeof CollectedGoods>

export interface GoodsSearch {
  name: string
  typeId: number | string
  recommend: string
  recommendType: string
  constitutionId: number | string
}

export const Banner = Type.Object({
  id: RecordId,
  img: Type.String(),
  /** An in-app route; may be empty. */
  url: Type.String(),
})
export type Banner = Static<typeof Banner>

export const GoodsCategory = Type.Object({ id: RecordId, name: Type.String(), fm: Type.String() })
export type GoodsCategory = Static<typeof GoodsCategory>

export const Constitution = Type.Object({
  id: RecordId,
  name: Type.String(),
  icon: Type.String(),
  /** Dietary taboos. */
  content: Type.String(),
  content1: Type.String(),
  content2: Type.String(),
  content3: Type.String(),
})
export type Constitution = Static<typeof Constitution>
