/** Collections: what can be collected, and collecting or removing an item. */
import { addCollect, isCollected, removeCollect } from '../db/collections.js'
import { findArticle, findRecommendation } from '../db/content.js'
import type { Db, Executor } from '../db/database.js'
import { findGoods } from '../db/shop.js'
import { check } from '../domain/errors.js'
import { recordAction } from './actions.js'
import { inTransaction } from '../db/transactions.js'

/** Collect categories: "1" article, "2" goods, "3".."5" recommendations of the three kinds. */
export const COLLECT_TYPES = ['1', '2', '3', '4', '5'] as const
export type CollectType = (typeof COLLECT_TYPES)[number]

const recommendationKinds: Record<string, CollectType> = { 药膳: '3', 茶饮: '4', 手串: '5' }

export function collectTypeOfKind(kind: string): CollectType | undefined {
  return recommendationKinds[kind]
}

export async function hasCollect(
  db: Executor,
  userId: number | null,
  type: CollectType,
  relId: number,
): Promise<0 | 1> {
  if (userId === null) return 0
  return (await isCollected(db, userId, type, relId)) ? 1 : 0
}

async function itemExists(db: Executor, type: CollectType, relId: number): Promise<boolean> {
  if (type === '1') return (await findArticle(db, relId)) !== undefined
  if (type === '2') return (await findGoods(db, relId)) !== undefined
  const row = await findRecommendation(db, relId)
  return row !== undefined && collectTypeOfKind(row.type) === type
}

/** Collects or removes an item; collecting twice keeps one entry, removing an absent one is no error. */
export async function setCollect(
  db: Db,
  userId: number,
  type: CollectType,
  relId: number,
  on: boolean,
  now: number,
): Promise<void> {
  if (!on) return removeCollect(db, userId, type, relId)
  check(await itemExists(db, type, relId), '收藏的内容不存在')
  await inTransaction(db, async (trx) => {
    const added = await addCollect(trx, { user_id: userId, type, rel_id: relId, created_at: now })
    if (added) await recordAction(trx, userId, 'collect', now)
  })
}
