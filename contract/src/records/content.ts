// Content records: articles, recommendations and their search fields.
import { Type, type Static } from '@sinclair/typebox'
import { CollectFlag, Enum, IdParam, RecordId } from '../common.js'

const articleFields = {
  id: RecordId,
  title: Type.String(),
  /** A "zxlx" dictionary value. */
  type: Type.String(),
  /** A short tag; may be empty. */
  ht: Type.String(),
  /** Cover picture. */
  fm: Type.String(),
  /** Server markup. */
  content: Type.String(),
  recommend: Type.String(),
  createdDatetime: Type.String(),
}

export const Article = Type.Object(articleFields)
export type Article = Static<typeof Article>

/** An article with the user's collect mark, as its detail and the collections send it. */
export const CollectedArticle = Type.Object({ ...articleFields, hasCollect: CollectFlag })
export type CollectedArticle = Static<typeof CollectedArticle>

export interface NewsSearch {
  /** A "zxlx" dictionary value; empty for all. */
  type: string
  recommend: string
}

/** "药膳", "茶饮" or "手串": also the "tjlx" dictionary values. */
export type RecommendKind = string

const recommendationFields = {
  id: RecordId,
  name: Type.String(),
  type: Type.String(),
  constitutionId: RecordId,
  fm: Type.String(),
  title1: Type.String(),
  content1: Type.String(),
  title2: Type.String(),
  content2: Type.String(),
  title3: Type.String(),
  content3: Type.String(),
}

export const Recommendation = Type.Object(recommendationFields)
export type Recommendation = Static<typeof Recommendation>

export const CollectedRecommendation = Type.Object({ ...recommendationFields, hasCollect: CollectFlag })
export type CollectedRecommendation = Static<typeof CollectedRecommendation>

/** The recommendation screen's three fields, sent whole, empty ones included. */
export interface RecommendQuery {
  name: string
  type: RecommendKind
  constitutionId: number | string
}

/** "1" article, "2" goods, "3" medicinal dish, "4" tea drink, "5" bead bracelet. */
export const COLLECT_TYPES = ['1', '2', '3', '4', '5'] as const
export const CollectType = Enum(COLLECT_TYPES)
export type CollectType = Static<typeof CollectType>

export const CollectChange = Type.Object({
  relId: IdParam,
  /** 1 collect, 0 remove. */
  hasCollect: CollectFlag,
  type: CollectType,
})
export type CollectChange = Static<typeof CollectChange>
