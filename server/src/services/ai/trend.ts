/** The trend of a user's detections: every finished tongue and face record, as their reports read them. */
import type { TrendRecord } from '@sanvela/contract'
import { formatDateTime } from '../../clock.js'
import type { Executor } from '../../db/database.js'
import { answeredFaceRecords, readTongueRecords } from '../../db/detections.js'
import { readRule } from '../../db/rules.js'
import { faceTrendFields } from './face/record.js'
import { allConstitutions } from './profile.js'
import { tongueTrendFields } from './tongue/record.js'

/** The most records of each kind the trend holds. */
export const TREND_RECORDS_PER_KIND = 50

/** Finished records of both kinds, newest first; a tongue record counts once its analysis time is over. */
export async function detectionTrend(
  db: Executor,
  userId: number,
  now: number,
  analysisMs: number,
): Promise<TrendRecord[]> {
  const [tongueRows, faceRows, constitutions, analyses] = await Promise.all([
    readTongueRecords(db, userId, now - analysisMs, TREND_RECORDS_PER_KIND),
    answeredFaceRecords(db, userId, TREND_RECORDS_PER_KIND),
    allConstitutions(db),
    readRule(db, 'analyses'),
  ])
  const dated = (row: { id: number; created_at: number }) => ({
    id: row.id,
    createdDatetime: formatDateTime(row.created_at),
    at: row.created_at,
  })
  const tongue = tongueRows.flatMap((row) => {
    const fields = tongueTrendFields(row, constitutions)
    return fields ? [{ ...dated(row), kind: '1' as const, ...fields }] : []
  })
  const face = faceRows.map((row) => ({
    ...dated(row),
    kind: '2' as const,
    ...faceTrendFields(row, constitutions, analyses),
  }))
  return [...tongue, ...face].sort((a, b) => b.at - a.at).map(({ at: _at, ...record }) => record)
}
