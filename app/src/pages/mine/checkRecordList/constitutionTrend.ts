// The trend of the user's last tongue detections: the constitution of each finished record, oldest
// first, from the page the records screen has already loaded.
import type { DetectionRecordEntry } from '@sanvela/contract'

export const TREND_SIZE = 7
export const TREND_MIN = 2

/** The nine constitutions in their usual order; a name outside them goes under them all. */
export const CONSTITUTIONS = [
  '平和质',
  '气虚质',
  '阳虚质',
  '阴虚质',
  '痰湿质',
  '湿热质',
  '血瘀质',
  '气郁质',
  '特禀质',
]

export interface TrendPoint {
  id: DetectionRecordEntry['id']
  name: string
  /** The constitution's place in the usual order, or the count of them for an unknown one. */
  rank: number
}

/** The last finished records, oldest first; none when there are fewer than two to compare. */
export function trendPoints(list: readonly DetectionRecordEntry[]): TrendPoint[] {
  const finished = list.filter((entry) => entry.status === '1' && entry.constitutionName)
  const points = finished
    .slice(0, TREND_SIZE)
    .reverse()
    .map((entry) => {
      const known = CONSTITUTIONS.indexOf(entry.constitutionName)
      return { id: entry.id, name: entry.constitutionName, rank: known < 0 ? CONSTITUTIONS.length : known }
    })
  return points.length >= TREND_MIN ? points : []
}
