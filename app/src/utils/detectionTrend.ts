// The user's finished detections as the trend and the reports compare them: what each record shows, in
// its report's words, and what changed since the earlier record of the same kind.
import type { DetectionType, Id, TrendRecord } from '@sanvela/contract'
import { mzbgRoute, szbgRoute, type Route } from '@/routes'
import { timeDeal } from '@/utils/timeDeal'

export type { TrendRecord }

/** The nine constitutions in their usual order, 平和质 first. */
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
] as const

export const KIND_NAMES: Record<DetectionType, string> = { '1': '舌诊', '2': '面诊' }

/** What a record found where it found nothing (no coating, say). */
export const NOTHING_FOUND = '无'

export interface ShownFinding {
  label: string
  value: string
}

export interface FindingChange {
  label: string
  before: string
  after: string
}

export interface Comparison {
  earlier: TrendRecord
  changes: FindingChange[]
}

/** A finding as the report's table writes it: several joined by "、", and "无" for none. */
export function findingText(value: string | string[]): string {
  return (Array.isArray(value) ? value.join('、') : value) || NOTHING_FOUND
}

const shown = (label: string, value: string | string[]): ShownFinding => ({
  label,
  value: findingText(value),
})

/** The findings of the record's kind, as its report names them. */
export function recordFindings(record: TrendRecord): ShownFinding[] {
  if (record.kind === '2') return [shown('面色', record.complexionResult)]
  const { findings } = record
  return [
    shown('舌色', findings.tongueColour),
    shown('舌形', findings.tongueShape),
    shown('苔色', findings.tongueFurColour),
    shown('苔质', findings.tongueFurQuality),
    shown('津液', findings.tongueBodyFluidObj),
  ]
}

/** The constitution, then the findings: what a comparison looks at. */
export function shownFindings(record: TrendRecord): ShownFinding[] {
  return [shown('体质', record.constitutionName), ...recordFindings(record)]
}

/** The findings that differ between an earlier and a later record of one kind. */
export function changesBetween(earlier: TrendRecord, later: TrendRecord): FindingChange[] {
  const before = shownFindings(earlier)
  return shownFindings(later).flatMap((finding, index) => {
    const previous = before[index]
    return previous && previous.value !== finding.value
      ? [{ label: finding.label, before: previous.value, after: finding.value }]
      : []
  })
}

/**
 * The record of `kind` and `id` against the one of its kind just before it, from the trend (newest
 * first); null when the record is not in it or is the first of its kind.
 */
export function comparisonWithLast(
  records: readonly TrendRecord[],
  kind: DetectionType,
  id: Id,
): Comparison | null {
  const ofKind = records.filter((record) => record.kind === kind)
  const at = ofKind.findIndex((record) => String(record.id) === String(id))
  const current = ofKind[at]
  const earlier = ofKind[at + 1]
  if (!current || !earlier) return null
  return { earlier, changes: changesBetween(earlier, current) }
}

/** The report of a record, of its own kind. */
export function reportRoute(record: Pick<TrendRecord, 'kind' | 'id'>): Route {
  return record.kind === '1' ? szbgRoute({ id: record.id }) : mzbgRoute({ id: record.id })
}

/** A record's time as the trend shows it, to the minute: "2025-03-01 10:00". */
export function shortDateTime(createdDatetime: string): string {
  return timeDeal(createdDatetime, 'yyyy-MM-dd HH:mm')
}
