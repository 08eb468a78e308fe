/*
 * Checks the numbers timelineDrawing returns for small sets of records, without rendering
 * anything. The records are passed oldest first, since the function places them by their index and
 * does not sort. With a font size of 10, a row is 20 high, the side margin 16, the least step
 * between points 24 and the least tick spacing 40.
 */
import { describe, expect, it } from 'vitest'
import type { FaceTrendRecord, TongueTrendRecord } from '@sanvela/contract'
import type { TrendRecord } from '@/utils/detectionTrend'
import { ROW_EM, timelineDrawing } from './timelineGeometry'

const FONT = 10

/**
 * Unless a date is given, the id sets the day, so id 1 falls on 2025-03-11 and rising ids stay in
 * date order.
 */
function record(
  id: number,
  constitutionName: string,
  kind: '1' | '2' = '1',
  date = `2025-03-${10 + id} 10:00:00`,
) {
  const common = { id, createdDatetime: date, constitutionId: 1, constitutionName }
  const tongue: TongueTrendRecord = {
    ...common,
    kind: '1',
    findings: {
      tongueColour: '',
      tongueShape: [],
      tongueFurColour: '',
      tongueFurQuality: [],
      tongueBodyFluidObj: '',
    },
  }
  const face: FaceTrendRecord = { ...common, kind: '2', complexionResult: '' }
  return kind === '1' ? tongue : face
}

/**
 * The centre of a row, hence the added half: row 0 is at 10, row 5 at 110 and row 9 at 190.
 */
const rowY = (index: number) => FONT * ROW_EM * (index + 0.5)

describe('the constitution timeline', () => {
  it('puts each record on its constitution’s row, oldest left, spread over the width', () => {
    const records: TrendRecord[] = [record(1, '平和质'), record(2, '湿热质', '2'), record(3, '气虚质')]
    const drawing = timelineDrawing(300, FONT, records)
    expect(drawing.rows.map((row) => row.label)).toEqual([
      '平和质',
      '气虚质',
      '阳虚质',
      '阴虚质',
      '痰湿质',
      '湿热质',
      '血瘀质',
      '气郁质',
      '特禀质',
    ])
    expect(drawing.points.map((point) => point.y)).toEqual([rowY(0), rowY(5), rowY(1)])
    const xs = drawing.points.map((point) => point.x)
    // The step is (300 - 2 × 16) / 2 = 134, which puts the points at about 16, 150 and 284.
    expect(xs[1]! - xs[0]!).toBeCloseTo(xs[2]! - xs[1]!)
    expect(xs[0]).toBeGreaterThan(0)
    expect(xs[2]).toBeLessThan(300)
    expect(drawing.width).toBe(300)
    // a line joins the tongue records; the one face record has none
    expect(drawing.lines).toEqual([
      {
        kind: '1',
        points: [
          { x: xs[0], y: rowY(0) },
          { x: xs[2], y: rowY(1) },
        ],
      },
    ])
  })

  it('gives a name outside the nine its own row under them', () => {
    // The unknown name comes first in the records yet still lands on index 9, after the nine fixed
    // rows.
    const drawing = timelineDrawing(300, FONT, [record(1, '未知体质'), record(2, '平和质')])
    expect(drawing.rows.at(-1)).toEqual({ label: '未知体质', y: rowY(9) })
    expect(drawing.points[0]?.y).toBe(rowY(9))
  })

  it('grows wider than its place for many records, with ticks that never crowd and always one for the newest', () => {
    // Ten records a month on days 10 to 19, so index 49 is 2025-05-19.
    const records = Array.from({ length: 50 }, (_, i) =>
      record(i, '平和质', '1', `2025-0${1 + Math.floor(i / 10)}-1${i % 10} 10:00:00`),
    )
    const drawing = timelineDrawing(300, FONT, records)
    // An even spread would leave under 6 per step, so the minimum of 24 applies and the width
    // becomes 32 + 49 × 24 = 1208.
    expect(drawing.width).toBeGreaterThan(300)
    const xs = drawing.ticks.map((tick) => tick.x)
    expect(xs.at(-1)).toBe(drawing.points.at(-1)?.x)
    // Ticks take every second record, ceil(40 / 24) = 2, and so stand 48 apart.
    for (let i = 1; i < xs.length; i++) expect(xs[i]! - xs[i - 1]!).toBeGreaterThanOrEqual(FONT * 4)
    expect(drawing.ticks.at(-1)?.text).toBe('5/19')
  })

  it('writes the year under the first tick and where it changes, and the time for a second tick of a day', () => {
    const records = [
      record(1, '平和质', '1', '2024-12-30 10:00:00'),
      record(2, '平和质', '1', '2025-01-02 10:00:00'),
      record(3, '平和质', '2', '2025-01-05 10:00:00'),
      record(4, '平和质', '1', '2025-01-05 18:30:00'),
    ]
    // At width 600 the step is about 189, so every record gets a tick.
    const ticks = timelineDrawing(600, FONT, records).ticks
    expect(ticks.map(({ text, year }) => [text, year])).toEqual([
      ['12/30', '2024'],
      ['1/2', '2025'],
      ['1/5', ''],
      ['18:30', ''],
    ])
  })
})
