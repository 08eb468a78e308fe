/** Demo content: the home banners. */
import type { SeedBanner } from './types.js'

/**
 * Rows that seedShop inserts as they stand; url is an in-app route with its query, and the third
 * banner has an empty one.
 */
export const banners: SeedBanner[] = [
  {
    id: 1,
    img: 'content/banner-1.svg',
    url: '/pages/activity/welfareCenter/welfareCenter',
    title: '福利中心：签到领积分，积分抽好礼',
    sort: 1,
  },
  {
    id: 2,
    img: 'content/banner-2.svg',
    url: '/pages/shop/goodsDetail/goodsDetail?id=2',
    title: '当季好茶：黄芪红枣枸杞茶',
    sort: 2,
  },
  { id: 3, img: 'content/banner-3.svg', url: '', title: '顺时养生，四季安康', sort: 3 },
]
