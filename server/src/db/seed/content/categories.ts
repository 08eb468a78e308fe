/** Demo content: the shop's goods categories. */
import type { SeedCategory } from './types.js'

/** Goods categories, four to a row in the shop. Id 4 is the constitution category. */
export const categories: SeedCategory[] = [
  { id: 1, name: '养生茶饮', fm: 'content/category-1.svg', sort: 1 },
  { id: 2, name: '药膳食材', fm: 'content/category-2.svg', sort: 2 },
  { id: 3, name: '文玩手串', fm: 'content/category-3.svg', sort: 3 },
  { id: 4, name: '体质调理', fm: 'content/category-4.svg', sort: 4 },
  { id: 5, name: '滋补干货', fm: 'content/category-5.svg', sort: 5 },
  { id: 6, name: '养生器具', fm: 'content/category-6.svg', sort: 6 },
  { id: 7, name: '五谷杂粮', fm: 'content/category-7.svg', sort: 7 },
  { id: 8, name: '节气礼盒', fm: 'content/category-8.svg', sort: 8 },
]

/** The category whose tile opens the goods-by-constitution screen. */
export const CONSTITUTION_CATEGORY_ID = 4
