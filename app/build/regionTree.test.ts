// The region tree's conversion, checked on divisions whose codes are known.
import { describe, expect, it } from 'vitest'
import { packageDivisions, regionTree, type RegionNode } from './regionTree'

/**
 * Built once from the installed package and shared by all the tests here, so a test must not
 * change it in place.
 */
const tree = regionTree(packageDivisions())

/**
 * Descends one level per code and returns the nodes it passed, so index 1 is the city and index 2
 * the county. An unknown code throws, naming the last node found, instead of returning a shorter
 * list.
 */
function path(...codes: string[]): RegionNode[] {
  const found: RegionNode[] = []
  let level: RegionNode[] | undefined = tree
  for (const code of codes) {
    // Below a leaf `level` is undefined, so a code too many ends in the same error.
    const node: RegionNode | undefined = level?.find((entry) => entry.code === code)
    if (!node) throw new Error(`no ${code} under ${found.at(-1)?.text ?? 'the root'}`)
    found.push(node)
    level = node.children
  }
  return found
}

describe('region tree', () => {
  it('puts a municipality’s districts under a city of its own name, in the stored widths', () => {
    expect(path('110000', '110100000000', '110101000000').map((node) => node.text)).toEqual([
      '北京市',
      '北京市',
      '东城区',
    ])
  })

  // The city codes are the table's four digits plus eight zeros: 5001 becomes 500100000000, the
  // key that GROUPING_NAMES is looked up by.
  it.each([
    ['重庆市城区', '重庆市', '500000', '500100000000', '500101000000', '万州区'],
    ['重庆市郊县', '重庆市', '500000', '500200000000', '500229000000', '城口县'],
    ['省直辖县级市', '河南省', '410000', '419000000000', '419001000000', '济源市'],
    ['省直辖县级市、林区', '湖北省', '420000', '429000000000', '429021000000', '神农架林区'],
    ['省直辖市县', '海南省', '460000', '469000000000', '469021000000', '定安县'],
    ['自治区直辖县级市', '新疆维吾尔自治区', '650000', '659000000000', '659001000000', '石河子市'],
  ])(
    'names %s of %s by what it holds, under the same codes',
    (name, province, provinceCode, city, county, countyName) => {
      expect(path(provinceCode, city, county).map((node) => node.text)).toEqual([province, name, countyName])
    },
  )

  it.each([
    ['雄安新区', '130000', '133100000000'],
    ['东莞市', '440000', '441900000000'],
    ['中山市', '440000', '442000000000'],
  ])('keeps %s as a leaf without a town level', (name, province, city) => {
    const node = path(province, city)[1]
    // An empty `children` array would fail here. The package's 9-digit towns are filtered out by
    // code length, and 雄安新区 comes from LATER_CITIES.
    expect(node).toEqual({ text: name, code: city })
  })

  it('gives development zones their own county codes', () => {
    expect(path('130000', '130100000000', '130171000000')[2]?.text).toBe('石家庄高新技术产业开发区')
  })

  it('orders every level by code, with 6-digit provinces and 12-digit cities and counties', () => {
    const levels: RegionNode[][] = [tree]
    for (const province of tree) {
      expect(province.code).toMatch(/^\d{2}0000$/)
      levels.push(province.children ?? [])
      for (const city of province.children ?? []) {
        expect(city.code).toMatch(/^\d{6}000000$/)
        levels.push(city.children ?? [])
        for (const county of city.children ?? []) {
          expect(county.code).toMatch(/^\d{6}000000$/)
          expect(county.children).toBeUndefined()
        }
      }
    }
    for (const level of levels) {
      // Codes within a level have equal width, so plain string order is numeric order. `map` makes
      // a new array, so `sort` leaves the shared tree alone.
      expect(level.map((node) => node.code)).toEqual(level.map((node) => node.code).sort())
    }
    expect(tree).toHaveLength(31)
  })
})
