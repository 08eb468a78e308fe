/*
 * Checks the comparison of one tongue or face record with the previous record of the same kind,
 * and the shortening of a time to the minute. Two builders make records that differ from a common
 * base just in what a case names, and `changesOf` turns the resulting changes into readable lines.
 * The table then sets records, kind and id against the lines expected.
 */
import { describe, expect, it } from 'vitest'
import type { FaceTrendRecord, TongueTrendRecord } from '@sanvela/contract'
import { comparisonWithLast, shortDateTime, type TrendRecord } from './detectionTrend'

/**
 * The base every tongue record starts from: a case overrides single findings, so no other finding
 * can show up as a change.
 */
const FINDINGS: TongueTrendRecord['findings'] = {
  tongueColour: '淡红舌',
  tongueShape: ['无'],
  tongueFurColour: '白苔',
  tongueFurQuality: ['薄苔'],
  tongueBodyFluidObj: '润',
}

/**
 * The id doubles as the day of the month, so a higher id is a later record: `tongue(3)` dates from
 * 2025-03-03. This gives a valid date for ids 1 to 9 only.
 */
function tongue(
  id: number,
  findings: Partial<TongueTrendRecord['findings']> = {},
  constitutionName = '平和质',
) {
  const record: TongueTrendRecord = {
    id,
    kind: '1',
    createdDatetime: `2025-03-0${id} 10:00:00`,
    constitutionId: 1,
    constitutionName,
    findings: { ...FINDINGS, ...findings },
  }
  return record
}

function face(id: number, complexionResult: string, constitutionName = '平和质'): FaceTrendRecord {
  return {
    id,
    kind: '2',
    createdDatetime: `2025-03-0${id} 11:00:00`,
    constitutionId: 1,
    constitutionName,
    complexionResult,
  }
}

/**
 * Keeps two outcomes apart: undefined when there is no comparison at all, an empty list when two
 * records were compared and nothing differed.
 */
const changesOf = (records: TrendRecord[], kind: '1' | '2', id: number | string) =>
  comparisonWithLast(records, kind, id)?.changes.map(
    ({ label, before, after }) => `${label}：${before} → ${after}`,
  )

describe('the comparison with the last record of a kind', () => {
  // The rows list their records newest first. In the mixed row, tongue 4 is compared with tongue
  // 2, passing over face 3 between them. The spelled-out tuple type keeps the kinds as the
  // literals "1" and "2" and admits undefined as a result.
  it.each<[string, TrendRecord[], '1' | '2', number | string, string[] | undefined]>([
    [
      'the findings that changed, the constitution first',
      [tongue(3, { tongueColour: '红舌', tongueFurQuality: ['厚苔', '腻苔'] }, '湿热质'), tongue(2)],
      '1',
      3,
      ['体质：平和质 → 湿热质', '舌色：淡红舌 → 红舌', '苔质：薄苔 → 厚苔、腻苔'],
    ],
    ['nothing changed', [tongue(3), tongue(2)], '1', 3, []],
    [
      'a coating that went, as "无"',
      [tongue(3, { tongueFurColour: '' }), tongue(2)],
      '1',
      3,
      ['苔色：白苔 → 无'],
    ],
    [
      'past records of the other kind, against the last of its own',
      [face(5, '面色晦暗'), tongue(4, { tongueBodyFluidObj: '燥' }), face(3, '面色红润有光泽'), tongue(2)],
      '1',
      4,
      ['津液：润 → 燥'],
    ],
    [
      'a face record by its complexion, its id as a route gives it',
      [face(5, '面色晦暗'), face(3, '面色红润有光泽')],
      '2',
      '5',
      ['面色：面色红润有光泽 → 面色晦暗'],
    ],
    ['the first record of its kind', [face(3, '面色晦暗'), tongue(2)], '1', 2, undefined],
    ['a record the trend does not hold', [tongue(3), tongue(2)], '1', 9, undefined],
    ['a tongue id asked as a face record', [tongue(3), tongue(2)], '2', 3, undefined],
  ])('gives %s', (_case, records, kind, id, changes) => {
    expect(changesOf(records, kind, id)).toEqual(changes)
  })

  it('names the earlier record, to open its report', () => {
    // Face 2 lies between the two tongue records, so an answer of 1 shows that the kind was
    // heeded, not just the position.
    expect(comparisonWithLast([tongue(3), face(2, ''), tongue(1)], '1', 3)?.earlier.id).toBe(1)
  })
})

it('shows a time to the minute', () => {
  // The seconds are cut off, not rounded: 59 seconds past 09:05 still reads 09:05.
  expect(shortDateTime('2025-03-01 09:05:59')).toBe('2025-03-01 09:05')
})
