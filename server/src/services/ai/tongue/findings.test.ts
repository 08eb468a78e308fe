/** Table tests of the findings' rules: each class by its measure, and a measure near a boundary with the normal one. */
import { describe, expect, it } from 'vitest'
import { FUR_COLOUR_SCALE, TONGUE_COLOUR_SCALE } from '@sanvela/contract/tongueScales'
import { labOf, type Lab, type Rgb } from '../colour.js'
import { bodyFluid, coatingColourOf, furQuality, tongueColourOf, tongueShape } from './findings.js'

const lab = (rgb: Rgb): Lab => labOf(rgb)

describe('tongue findings', () => {
  it.each<[string, Rgb, string]>([
    ...TONGUE_COLOUR_SCALE.map((entry): [string, Rgb, string] => [
      `the scale's ${entry.value}`,
      entry.rgb,
      entry.value,
    ]),
    // between 淡红舌 and 红舌, a little nearer 红舌: within the margin, so the normal reading
    ['a pink-red between pale red and red', [226, 140, 140], '淡红舌'],
    ['a red well past the margin', [216, 118, 115], '红舌'],
  ])('names the tongue colour of %s', (_, rgb, expected) => {
    expect(tongueColourOf(lab(rgb)).value).toBe(expected)
  })

  it('keeps the distance to every entry, in the scale order', () => {
    const { distances } = tongueColourOf(lab([213, 111, 108]))
    expect(distances).toHaveLength(TONGUE_COLOUR_SCALE.length)
    expect(distances[2]).toBeCloseTo(0, 5)
  })

  it.each<[string, Rgb, string]>([
    ...FUR_COLOUR_SCALE.map((entry): [string, Rgb, string] => [
      `the scale's ${entry.value}`,
      entry.rgb,
      entry.value,
    ]),
    ['a grey coating', [128, 124, 118], '灰黑苔'],
    ['a black coating', [60, 56, 54], '灰黑苔'],
    ['a cream coating', [236, 222, 205], '白苔'],
  ])('names the coating colour of %s', (_, rgb, expected) => {
    expect(coatingColourOf(lab(rgb)).value).toBe(expected)
  })

  it.each<[number, number, string[]]>([
    [0, 0, ['少苔']],
    [0.019, 0, ['少苔']],
    // within the margins of either boundary the coating is thin, the normal reading
    [0.021, 0, ['薄苔']],
    [0.2, 5, ['薄苔']],
    [0.37, 1, ['薄苔']],
    [0.39, 5, ['厚苔']],
    [0.8, 1.2, ['厚苔', '腻苔']],
  ])('reads a coating over %f of the tongue with texture %f as %j', (share, texture, expected) => {
    expect(furQuality(share, texture)).toEqual(expected)
  })

  it.each<[number, number, number, string, number?]>([
    [0, 0, 0, '燥'],
    // a burnt-out patch may hide the glints: not called dry
    [0, 0, 0.005, '润'],
    // a faint glint, as a far or soft shot leaves one: moist still
    [0, 0, 0, '润', 1],
    [2, 0.003, 0, '润'],
    [6, 0.01, 0, '滑'],
    [1, 0.04, 0, '滑'],
  ])('reads %i glints over %f of the tongue (burnt out %f) as %s', (spots, share, burnt, expected, faint) => {
    expect(bodyFluid(spots, share, burnt, faint)).toBe(expected)
  })

  it.each<[number, string]>([
    [0.38, '无'],
    [0.78, '无'],
    [0.8, '胖大舌'],
  ])('reads a tongue %f of the guide wide as %s', (width, expected) => {
    expect(tongueShape(width)).toEqual([expected])
  })
})
