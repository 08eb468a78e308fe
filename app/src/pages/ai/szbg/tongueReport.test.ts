/*
 * Checks the pure rules of the tongue report without mounting a page: records and findings go in
 * as plain objects, and the derived rows, labels and scale positions are compared directly. Much
 * of it covers absent data, where a missing analysis, finding or list must give empty text or an
 * empty list instead of throwing. The cases share no changing state, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import type { TongueAnalysis } from '@sanvela/contract'
import {
  FUR_COLOUR_SCALE,
  MOISTURE_SCALE,
  TONGUE_COLOUR_SCALE,
  activeFinding,
  activeScaleIndex,
  findingRows,
  firstType,
  reportRecordOf,
  shownTypeNames,
} from './tongueReport'

/**
 * Both texts are built from the type, so an assertion on '齿痕舌的分析' also proves which finding was
 * picked.
 */
const finding = (type: string) => ({ type, explain: `${type}的分析`, pathology: `${type}的意义` })

describe('findings table', () => {
  it('fills the five rows from a record, joining lists with "、"', () => {
    const analysis: Partial<TongueAnalysis> = {
      tongueColour: finding('红舌'),
      tongueShape: [finding('胖大舌'), finding('齿痕舌')],
      tongueFurColour: finding('黄苔'),
      tongueFurQuality: [finding('厚苔')],
      tongueBodyFluidObj: finding('燥'),
    }
    expect(findingRows(analysis).map((row) => [row.name, row.result, row.reference])).toEqual([
      ['舌色', '红舌', '淡红舌'],
      ['舌形', '胖大舌、齿痕舌', '无'],
      ['苔色', '黄苔', '白苔'],
      ['苔质', '厚苔', '薄苔'],
      ['津液', '燥', '润'],
    ])
  })

  it('leaves every result empty for a record without analysis, and draws it as the empty record', () => {
    expect(findingRows(undefined).map((row) => row.result)).toEqual(['', '', '', '', ''])
    // The cast lets a record without analysis past the type checker; the lines below check that
    // the gap is filled while the given image path survives.
    const record = reportRecordOf({ id: 5, tongueFrontImgPath: 'p.jpg' } as never)
    expect(record.analysis.tongueShape).toEqual([])
    expect(record.analysis.suggest.foodWorse).toBe('')
    expect(record.tongueFrontImgPath).toBe('p.jpg')
  })

  it('keeps an empty result where one finding is missing or its list is empty', () => {
    // A missing finding and an empty list take different paths, typeOf and typesOf, yet both must
    // end as ''.
    const rows = findingRows({ tongueColour: finding('淡白舌'), tongueShape: [] })
    expect(rows.map((row) => row.result)).toEqual(['淡白舌', '', '', '', ''])
  })
})

describe('colour scales', () => {
  // Matching is by exact name: '暗红舌' contains '红舌' but gives -1, not 2. An empty type gives -1
  // before the scale is searched.
  it.each([
    [TONGUE_COLOUR_SCALE, '红舌', 2],
    [TONGUE_COLOUR_SCALE, '青紫舌', 4],
    [FUR_COLOUR_SCALE, '灰黑苔', 2],
    [MOISTURE_SCALE, '润', 0],
    [TONGUE_COLOUR_SCALE, '暗红舌', -1],
    [MOISTURE_SCALE, '', -1],
  ])('marks the cell of the finding (%#)', (scale, type, index) => {
    expect(activeScaleIndex(scale, type)).toBe(index)
  })
})

describe('labels and names', () => {
  const shapes = [finding('胖大舌'), finding('齿痕舌')]

  it('shows the first label first and the texts of whichever label is chosen', () => {
    expect(firstType(shapes)).toBe('胖大舌')
    expect(activeFinding(shapes, '齿痕舌').explain).toBe('齿痕舌的分析')
  })

  it('shows empty texts for an empty list', () => {
    expect(firstType([])).toBe('')
    expect(activeFinding([], '')).toEqual({ type: '', explain: '', pathology: '' })
  })

  it('letters at most two constitution names', () => {
    expect(shownTypeNames(['气虚质', '阳虚质', '痰湿质'])).toEqual(['气虚质', '阳虚质'])
    expect(shownTypeNames(undefined)).toEqual([])
  })
})
