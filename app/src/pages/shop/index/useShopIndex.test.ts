/*
 * Checks where taps on the shop tab lead, as plain functions from input to route, without mounting
 * the page. The app's own screens and tabs are registered once up front, and the banner cases are
 * then judged against that table. Category cases go through `categoryTarget`, which picks the
 * screen by id and passes the name along as a query value.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { configureRoutes } from '@/framework/navigation'
import { screens, tabBarItems } from '@/screens'
import { routeFromOutside } from '@/routes'
import { categoryTarget } from './useShopIndex'

// Runs once for the whole suite, since no test changes the table.
beforeAll(() => {
  configureRoutes({
    routes: screens.map((screen) => screen.route),
    tabs: tabBarItems.map((item) => item.route),
    home: 'pages/index/index',
  })
})

// A banner leads where its server-given `url` says, when that is a screen of the app.
describe('banner tap', () => {
  it.each([
    ['an empty url goes nowhere', '', undefined],
    ['a missing url goes nowhere', undefined, undefined],
    ['a tab route is followed (and switches tab)', '/pages/index/index', '/pages/index/index'],
    [
      'a screen with its query is followed',
      '/pages/shop/goodsDetail/goodsDetail?id=2',
      '/pages/shop/goodsDetail/goodsDetail?id=2',
    ],
    ['a route outside the screen table is not', '/pages/evil/evil', undefined],
    ['a web address is not', 'https://example.com/pages/index/index', undefined],
    ['a script address is not', 'javascript:alert(1)', undefined],
  ])('%s', (_, url, target) => {
    // `bannerClick` passes this result to `navigateTo`, so `undefined` stands for a tap without a
    // target.
    expect(routeFromOutside(url)).toBe(target)
  })
})

describe('category tap', () => {
  // The first two rows share one name, so only the id can explain their different routes. In the
  // last row the `&` must arrive as `%26`; left bare, it would end the `name` value after its
  // first character.
  it.each([
    [
      'id 4 opens the goods by constitution whatever its name',
      { id: 4, name: '养生茶饮' },
      '/pages/shop/goodsConstitution/goodsConstitution?id=4',
    ],
    [
      'another id opens the goods list titled with its name',
      { id: 1, name: '养生茶饮' },
      `/pages/shop/goodsList/goodsList?typeId=1&name=${encodeURIComponent('养生茶饮')}`,
    ],
    [
      'a name with & stays one value',
      { id: 2, name: '茶&礼' },
      '/pages/shop/goodsList/goodsList?typeId=2&name=%E8%8C%B6%26%E7%A4%BC',
    ],
  ])('%s', (_, category, route) => {
    expect(categoryTarget(category)).toBe(route)
  })
})
