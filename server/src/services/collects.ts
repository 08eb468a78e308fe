import type { Db } from '../db/database.js'
import { check } from '../http/envelope.js'
import { recordAction } from './actions.js'

/** Collect categories: "1" article, "2" goods, "3".."5" recommendations of the three kinds. */
export const COLLECT_TYPES = ['1', '2', '3', '4', '5'] as const
export type CollectType = (typeof COLLECT_TYPES)[number]

const recommendationKinds: Record<string, CollectType> = { 药膳: '3', 茶饮: '4', 手串: '5' }

export function collectTypeOfKind(kind: string): CollectType | undefined {
  return recommendationKinds[kind]
}

export function hasCollect(db: Db, userId: number | null, type: CollectType, relId: number): 0 | 1 {
  if (userId === null) return 0
  const row = db
    .prepare('SELECT 1 FROM collects WHERE user_id = ? AND type = ? AND rel_id = ?')
    .get(userId, type, relId)
  return row ? 1 : 0
}

function itemExists(db: Db, type: CollectType, relId: number): boolean {
  if (type === '1') return !!db.prepare('SELECT 1 FROM articles WHERE id = ?').get(relId)
  if (type === '2') return !!db.prepare('SELECT 1 FROM goods WHERE id = ?').get(relId)
  const row = db.prepare('SELECT type FROM recommendations WHERE id = ?').get(relId) as
    { type: string } | undefined
  return row !== undefined && collectTypeOfKind(row.type) === type
}

/** Collects or removes an item; collecting twice keeps one entry, removing an absent one is no error. */
export function setCollect(
  db: Db,
  userId: number,
  type: CollectType,
  relId: number,
  on: boolean,
  now: number,
) {
  if (!on) {
    db.prepare('DELETE FROM collects WHERE user_id = ? AND type = ? AND rel_id = ?').run(userId, type, relId)
    return
  }
  check(itemExists(db, type, relId), '收藏的内容不存在')
  const added = db
    .prepare('INSERT OR IGNORE INTO collects (user_id, type, rel_id, created_at) VALUES (?, ?, ?, ?)')
    .run(userId, type, relId, now)
  if (added.changes) recordAction(db, userId, 'collect', now)
}
