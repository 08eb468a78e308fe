/** Table tests of the face's colour rules: the exposure correction, the complexion's margin and the light's refusals. */
import { describe, expect, it } from 'vitest'
import type { Lab } from '../colour.js'
import { ATYPICAL, COMPLEXION_RULE, COMPLEXIONS, decideComplexion } from './complexionRule.js'
import { EXPOSURE_LIMITS, exposureOf, lightnessOf } from './exposure.js'
import { LIGHT_REFUSALS, lightRefusal } from './light.js'

/**
 * Every expected lightness and every test colour below is built on this target, so changing the
 * limit moves the cases along with it.
 */
const L = EXPOSURE_LIMITS.targetL
/**
 * The lightness is the same for each skin built here, so two of them differ in a and b alone; a
 * missing coordinate counts as 0.
 */
const at = ([a = 0, b = 0]: readonly number[]): Lab => [L, a, b]

describe('exposure correction', () => {
  it.each([
    ['a fair photo', 1],
    ['a photo at half the light', 0.5],
    ['a photo at twice the light', 2],
  ])('brings the skin of %s to the same lightness', (_, scale) => {
    // The middle value is 0.3 but the mean is 0.292, so the five-digit check below passes only if
    // the gain follows the middle one. At half the light it is 0.15, and the gain must double to
    // reach the same lightness.
    const skin = [0.2, 0.25, 0.3, 0.31, 0.4].map((y) => y * scale)
    const { gain, skinL } = exposureOf(skin)
    expect(lightnessOf(0.3 * scale * gain)).toBeCloseTo(L, 5)
    // One digit allows a difference of just under 0.05, and the lightness reported is that of the
    // skin before the gain.
    expect(skinL).toBeCloseTo(lightnessOf(0.3 * scale), 1)
  })

  it('bounds the gain, so a black frame is not brightened without end', () => {
    expect(exposureOf([0.0001, 0.0001]).gain).toBe(EXPOSURE_LIMITS.maxGain)
    // With no skin pixels the result is still a finite gain, the same upper bound as for
    // near-black skin.
    expect(exposureOf([]).gain).toBe(EXPOSURE_LIMITS.maxGain)
    expect(exposureOf([1, 1]).gain).toBe(EXPOSURE_LIMITS.minGain)
  })
})

describe('complexion with a margin', () => {
  // These names are taken by position and the fourth entry is skipped, so reordering the table
  // changes what the cases below test.
  const [balanced, sallow, pale, , dull] = COMPLEXIONS
  const towards = (from: Lab, to: Lab, share: number): Lab =>
    from.map((v, i) => v + ((to[i] ?? 0) - v) * share) as Lab

  it.each(COMPLEXIONS.map((entry) => [entry.value, entry] as const))(
    'names %s at its own colour',
    (_, entry) => {
      expect(decideComplexion(at(entry.ab))).toMatchObject({
        complexion: entry.value,
        constitutionId: entry.constitutionId,
        decidedBy: 'nearest',
      })
    },
  )

  // A share of 0.55 lies 0.55 of the way from the first colour and 0.45 short of the second: the
  // second is nearer, yet the balanced one is kept. At 0.8 the gap is wide enough for the nearer
  // to win. Between two others, 0.3 goes to the nearer, with no pull to the balanced one.
  it.each<[string, Lab, string, string]>([
    [
      'just past the middle towards 萎黄, within the margin',
      towards(at(balanced.ab), at(sallow.ab), 0.55),
      balanced.value,
      'margin',
    ],
    [
      'well past the middle towards 萎黄',
      towards(at(balanced.ab), at(sallow.ab), 0.8),
      sallow.value,
      'nearest',
    ],
    [
      'just past the middle towards 淡白',
      towards(at(balanced.ab), at(pale.ab), 0.55),
      balanced.value,
      'margin',
    ],
    [
      'between 淡白 and 晦暗, away from the balanced one',
      towards(at(pale.ab), at(dull.ab), 0.3),
      pale.value,
      'nearest',
    ],
    ['far from every complexion (a blue cast)', at([-10, -20]), ATYPICAL.value, 'far'],
    ['far from every complexion (a strong yellow)', at([10, 45]), ATYPICAL.value, 'far'],
  ])('reads a skin %s', (_, skin, complexion, decidedBy) => {
    expect(decideComplexion(skin)).toMatchObject({ complexion, decidedBy })
  })

  it('keeps the distance to every complexion', () => {
    const { distances } = decideComplexion(at(balanced.ab))
    // Both lists are sorted, so the order of the keys does not matter.
    expect(Object.keys(distances).sort()).toEqual(COMPLEXIONS.map((c) => c.value).sort())
    expect(distances[balanced.value]).toBe(0)
    expect(distances[sallow.value]).toBeGreaterThan(COMPLEXION_RULE.margin)
  })
})

describe('light refusals', () => {
  const fair = { skinL: 60, blownShare: 0, wantedGains: [0.9, 1, 1.2] as [number, number, number] }
  // Each row replaces only the fields it names. Gains run red, green, blue, and a high red gain
  // answers a bluish light. The limit is not symmetric: red over blue of 1.4 / 0.8 = 1.75 is
  // refused and 1.25 / 0.85 = 1.47 passes, while the same 1.75 the other way round, a warm lamp,
  // passes too. The last row has two faults, and darkness is the one reported.
  it.each<[string, Partial<typeof fair>, string | null]>([
    ['a fair photo', {}, null],
    ['a dim but readable photo', { skinL: 25 }, null],
    ['too dark', { skinL: 15 }, LIGHT_REFUSALS.tooDark],
    ['too bright', { blownShare: 0.5 }, LIGHT_REFUSALS.tooBright],
    ['a few glints', { blownShare: 0.05 }, null],
    ['a warm cast too strong', { wantedGains: [0.5, 1.2, 4.5] }, LIGHT_REFUSALS.colourCast],
    ['a green cast too strong', { wantedGains: [1.5, 0.2, 1.5] }, LIGHT_REFUSALS.colourCast],
    ['a lamp bluer than daylight', { wantedGains: [1.4, 1, 0.8] }, LIGHT_REFUSALS.colourCast],
    ["a shade's bluish daylight", { wantedGains: [1.25, 1, 0.85] }, null],
    ['a warm lamp as strong as the blue one', { wantedGains: [0.8, 1, 1.4] }, null],
    ['dark before a cast', { skinL: 10, wantedGains: [0.5, 1, 5] }, LIGHT_REFUSALS.tooDark],
  ])('%s', (_, change, refusal) => {
    expect(lightRefusal({ ...fair, ...change })).toBe(refusal)
  })
})
