// An address's region as one line: the levels that only group counties are left out, by their codes,
// whatever names an address was saved with.
import { describe, expect, it } from 'vitest'
import { regionLineNames } from './regionLine'

// Each row runs a code path and its parallel names through regionLineNames, which matches them by
// index and decides from the code alone whether a name stays.
describe('region line', () => {
  // In the 城口县 rows, 500200000000 is four digits plus eight zeros and starts with 50, so its name
  // drops, be it 重庆市郊县 or 县; 659000000000 drops for the 90 after its province digits. 130100000000
  // has the same zeros but neither mark, so 石家庄市 stays.
  it.each([
    ['a municipality', ['110000', '110100000000', '110101000000'], ['北京市', '北京市', '东城区'], '北京市东城区'],
    ['重庆 districts', ['500000', '500100000000', '500101000000'], ['重庆市', '重庆市城区', '万州区'], '重庆市万州区'],
    ['重庆 counties', ['500000', '500200000000', '500229000000'], ['重庆市', '重庆市郊县', '城口县'], '重庆市城口县'],
    ['重庆, saved with the table’s name', ['500000', '500200000000', '500229000000'], ['重庆市', '县', '城口县'], '重庆市城口县'],
    [
      '新疆, saved with the table’s name',
      ['650000', '659000000000', '659001000000'],
      ['新疆维吾尔自治区', '自治区直辖县级行政区划', '石河子市'],
      '新疆维吾尔自治区石河子市',
    ],
    ['湖北', ['420000', '429000000000', '429004000000'], ['湖北省', '省直辖县级市、林区', '仙桃市'], '湖北省仙桃市'],
    ['海南', ['460000', '469000000000', '469021000000'], ['海南省', '省直辖县级行政区划', '定安县'], '海南省定安县'],
    ['河南', ['410000', '419000000000', '419001000000'], ['河南省', '省直辖县级行政区划', '济源市'], '河南省济源市'],
    ['a city and district', ['130000', '130100000000', '130102000000'], ['河北省', '石家庄市', '长安区'], '河北省石家庄市长安区'],
    ['a city without counties', ['440000', '441900000000'], ['广东省', '东莞市'], '广东省东莞市'],
    ['a new area without counties', ['130000', '133100000000'], ['河北省', '雄安新区'], '河北省雄安新区'],
  ])('%s', (_case, code, text, line) => {
    // Joined without a separator, a grouping name left in shows as extra text.
    expect(regionLineNames(code, text).join('')).toBe(line)
  })
})
