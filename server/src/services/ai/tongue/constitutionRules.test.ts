/** Tests of the rule table from tongue findings to constitution scores. */
import { describe, expect, it } from 'vitest'
import { constitutionScores, namedTypes } from './constitutionRules.js'
import type { TongueFindingNames } from './reading.js'

/**
 * The order matters: scores come back in it, the last test reads positions 0 and 8, and a tie goes
 * to the earlier name.
 */
const NAMES = ['平和质', '气虚质', '阳虚质', '阴虚质', '痰湿质', '湿热质', '血瘀质', '气郁质', '特禀质']

const normal: TongueFindingNames = {
  tongueColour: '淡红舌',
  tongueShape: ['无'],
  tongueFurColour: '白苔',
  tongueFurQuality: ['薄苔'],
  tongueBodyFluidObj: '润',
}

describe('constitution rules', () => {
  // The last case sits on the naming boundary: 湿热质 gets 10 + 25 + 30 + 10 = 75 and 痰湿质 10 + 25 +
  // 25 = 60, just enough to be named second. The bluish purple tongue reaches only 55 for 血瘀质,
  // named because it is the strongest.
  it.each<[string, Partial<TongueFindingNames>, string[]]>([
    ['a normal tongue', {}, ['平和质']],
    ['a red tongue with a yellow coating', { tongueColour: '红舌', tongueFurColour: '黄苔' }, ['湿热质']],
    [
      'a pale white, swollen tongue',
      { tongueColour: '淡白舌', tongueShape: ['胖大舌'], tongueBodyFluidObj: '滑' },
      ['阳虚质'],
    ],
    [
      'a crimson, dry tongue with scant coating',
      { tongueColour: '绛舌', tongueFurQuality: ['少苔'], tongueBodyFluidObj: '燥' },
      ['阴虚质'],
    ],
    ['a bluish purple tongue', { tongueColour: '青紫舌' }, ['血瘀质']],
    [
      'a thick greasy yellow coating on a red tongue',
      { tongueColour: '红舌', tongueFurColour: '黄苔', tongueFurQuality: ['厚苔', '腻苔'] },
      ['湿热质', '痰湿质'],
    ],
  ])('names %s', (_, change, expected) => {
    // A changed list replaces the normal one whole, so 厚苔 and 腻苔 do not add to 薄苔.
    const scores = constitutionScores(NAMES, { ...normal, ...change })
    expect(namedTypes(NAMES, scores)).toEqual(expected)
  })

  it('adds the points of every finding to the base, and leaves 特禀质 at the base', () => {
    const scores = constitutionScores(NAMES, normal)
    // The base, then 淡红舌, 白苔, 薄苔, 润 and 无: 85.
    expect(scores[0]).toBe(10 + 40 + 10 + 10 + 10 + 5)
    expect(scores[8]).toBe(10)
  })
})
