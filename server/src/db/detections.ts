/** Repository of the AI detections: tongue and face records and the credits that pay for them. */
import type { Executor } from './database.js'
import { ownRow } from './owned.js'
import { type Page, pageOf, type Paging } from './paging.js'
import type { FaceRow, TongueRow } from './schema.js'

interface NewRecord {
  user_id: number
  img_path: string
  photo_hash: string
  reading: string
  created_at: number
}

export async function insertTongueRecord(db: Executor, record: NewRecord): Promise<number> {
  const row = await db.insertInto('tongue_records').values(record).returning('id').executeTakeFirstOrThrow()
  return row.id
}

export function ownTongueRecord(db: Executor, userId: number, id: number): Promise<TongueRow | undefined> {
  return ownRow(db, 'tongue_records', userId, id)
}

export function tongueRecordPage(db: Executor, userId: number, paging: Paging): Promise<Page<TongueRow>> {
  const query = db.selectFrom('tongue_records as t').selectAll('t').where('t.user_id', '=', userId)
  return pageOf(query, { sortKey: 't.id' }, paging)
}

/**
 * The user's newest tongue records whose analysis time has passed and whose photo was read, newest
 * first. A refused reading is stored as JSON with a `refusal` field; records made before photos were
 * read have none at all.
 */
export function readTongueRecords(
  db: Executor,
  userId: number,
  createdBy: number,
  limit: number,
): Promise<TongueRow[]> {
  return db
    .selectFrom('tongue_records')
    .selectAll()
    .where('user_id', '=', userId)
    .where('created_at', '<=', createdBy)
    .where('reading', 'is not', null)
    .where('reading', 'not like', '%"refusal":%')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute()
}

export function insertFaceRecord(db: Executor, record: NewRecord): Promise<FaceRow> {
  return db.insertInto('face_records').values(record).returningAll().executeTakeFirstOrThrow()
}

export function ownFaceRecord(db: Executor, userId: number, id: number): Promise<FaceRow | undefined> {
  return ownRow(db, 'face_records', userId, id)
}

export function faceRecordPage(db: Executor, userId: number, paging: Paging): Promise<Page<FaceRow>> {
  const query = db.selectFrom('face_records as f').selectAll('f').where('f.user_id', '=', userId)
  return pageOf(query, { sortKey: 'f.id' }, paging)
}

/** The user's newest face records whose questionnaire is answered, newest first. */
export function answeredFaceRecords(db: Executor, userId: number, limit: number): Promise<FaceRow[]> {
  return db
    .selectFrom('face_records')
    .selectAll()
    .where('user_id', '=', userId)
    .where('answers', 'is not', null)
    .orderBy('id', 'desc')
    .limit(limit)
    .execute()
}

/** Stores the questionnaire's answers unless the record has them already; false when it had. */
export async function answerFaceRecord(db: Executor, id: number, answers: string): Promise<boolean> {
  const result = await db
    .updateTable('face_records')
    .set({ answers })
    .where('id', '=', id)
    .where('answers', 'is', null)
    .executeTakeFirst()
  return result.numUpdatedRows > 0n
}

/** Keeps the first round's answers unless the round was answered already; false when it was. */
export async function answerFirstRound(db: Executor, id: number, answers: string): Promise<boolean> {
  const result = await db
    .updateTable('face_records')
    .set({ first_answers: answers })
    .where('id', '=', id)
    .where('first_answers', 'is', null)
    .where('answers', 'is', null)
    .executeTakeFirst()
  return result.numUpdatedRows > 0n
}

export async function hasUnusedCredit(db: Executor, userId: number, type: string): Promise<boolean> {
  const row = await db
    .selectFrom('detection_credits')
    .select('id')
    .where('user_id', '=', userId)
    .where('detection_type', '=', type)
    .where('used_at', 'is', null)
    .executeTakeFirst()
  return row !== undefined
}

/**
 * Uses up the oldest unused credit in one statement, so that one credit pays for one detection however
 * many start at once; what it was won with, or undefined when there was none left.
 */
export async function useCredit(
  db: Executor,
  userId: number,
  type: string,
  now: number,
): Promise<{ prize_record_id: number | null } | undefined> {
  const oldest = db
    .selectFrom('detection_credits')
    .select('id')
    .where('user_id', '=', userId)
    .where('detection_type', '=', type)
    .where('used_at', 'is', null)
    .orderBy('id')
    .limit(1)
  return db
    .updateTable('detection_credits')
    .set({ used_at: now })
    .where('id', '=', oldest)
    .where('used_at', 'is', null)
    .returning('prize_record_id')
    .executeTakeFirst()
}

export async function insertCredit(
  db: Executor,
  credit: { user_id: number; detection_type: string; payment_id?: number; prize_record_id?: number },
): Promise<void> {
  await db.insertInto('detection_credits').values(credit).execute()
}
