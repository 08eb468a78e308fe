// The constitution timeline as numbers: one row per constitution (the nine in their order, then any other
// name met), one point per record from the oldest on the left, a line per kind, and date ticks spaced
// so that they never crowd (a second tick of one day gives the time). All sizes follow the font size, so that large text makes a larger chart.
import type { DetectionType } from '@sanvela/contract'
import { CONSTITUTIONS, type TrendRecord } from '@/utils/detectionTrend'
import { timeDeal } from '@/utils/timeDeal'

export interface TimelinePoint {
  x: number
  y: number
  kind: DetectionType
  record: TrendRecord
}

export interface TimelineTick {
  x: number
  text: string
  /** the year, under the first tick and wherever the year changes */
  year: string
}

export interface TimelineDrawing {
  /** the plot's own size; wider than its place when the records need more room, and then scrolled */
  width: number
  height: number
  rows: { label: string; y: number }[]
  points: TimelinePoint[]
  lines: { kind: DetectionType; points: { x: number; y: number }[] }[]
  ticks: TimelineTick[]
  /** where the ticks' first line of text sits */
  tickY: number
}

/** In font sizes: a row's height, the least room between points and ticks, and the margins. */
export const ROW_EM = 2
const STEP_EM = 2.4
const TICK_EM = 4
const SIDE_EM = 1.6

/** The rows: the nine constitutions, then the names outside them in the order they first appear. */
export function timelineRows(records: readonly TrendRecord[]): string[] {
  const others = records
    .map((record) => record.constitutionName)
    .filter((name) => !(CONSTITUTIONS as readonly string[]).includes(name))
  return [...CONSTITUTIONS, ...new Set(others)]
}

/** Every `every`-th index counted back from the last, so that the newest record always has its tick. */
function tickIndexes(count: number, every: number): number[] {
  const indexes: number[] = []
  for (let index = count - 1; index >= 0; index -= every) indexes.unshift(index)
  return indexes
}

/** The timeline of `records` (oldest first) in a place `width` wide, with labels of `fontSize`. */
export function timelineDrawing(
  width: number,
  fontSize: number,
  records: readonly TrendRecord[],
): TimelineDrawing {
  const rowHeight = fontSize * ROW_EM
  const side = fontSize * SIDE_EM
  const labels = timelineRows(records)
  const rows = labels.map((label, index) => ({ label, y: rowHeight * (index + 0.5) }))
  const rowOf = new Map(rows.map((row) => [row.label, row.y]))
  const gaps = Math.max(records.length - 1, 1)
  const step = Math.max(fontSize * STEP_EM, (width - 2 * side) / gaps)
  const points = records.map((record, index) => ({
    x: side + (records.length > 1 ? index * step : 0),
    y: rowOf.get(record.constitutionName) ?? 0,
    kind: record.kind,
    record,
  }))
  const kinds: DetectionType[] = ['1', '2']
  const lines = kinds
    .map((kind) => ({
      kind,
      points: points.filter((point) => point.kind === kind).map(({ x, y }) => ({ x, y })),
    }))
    .filter((line) => line.points.length > 1)
  const every = Math.ceil((fontSize * TICK_EM) / step)
  let shownDay = ''
  const ticks = tickIndexes(records.length, every).flatMap((index) => {
    const point = points[index]
    if (!point) return []
    const time = point.record.createdDatetime
    const [year, day] = [timeDeal(time, 'yyyy'), timeDeal(time, 'yyyy-MM-dd')]
    // a second record of the same day is told apart by its time
    const text = day === shownDay ? timeDeal(time, 'HH:mm') : timeDeal(time, 'M/d')
    const tick = { x: point.x, text, year: year === shownDay.slice(0, 4) ? '' : year }
    shownDay = day
    return [tick]
  })
  const plotHeight = rowHeight * labels.length
  return {
    width: Math.max(width, 2 * side + (records.length - 1) * step),
    height: plotHeight + fontSize * 3.2,
    rows,
    points,
    lines,
    ticks,
    tickY: plotHeight + fontSize * 1.3,
  }
}
