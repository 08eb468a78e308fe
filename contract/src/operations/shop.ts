// Shop operations: banners, goods, categories, constitutions and the user's orders.
import { Type } from '@sinclair/typebox'
import { IdObject, ListBody } from '../common.js'
import type { Operation } from '../operation.js'
import { Order } from '../records/order.js'
import { Banner, CollectedGoods, Constitution, Goods, GoodsCategory } from '../records/shop.js'

/**
 * Describes the shop's paged lists and the detail calls for goods and categories. Each list builds
 * its body with `ListBody`, where paging and the named filters are all optional: `{ page: 1,
 * pageSize: 10 }` is a valid goods request, and `page` may not pass 10000. Detail calls put the id
 * in the path. The user's order list sits here, while the calls on a single order belong to the
 * order operations; both use the same `Order` schema.
 */
export const shopOperations = {
  shopBannerListApi: {
    method: 'POST',
    path: '/tovikBanner/findPage',
    body: ListBody(),
    data: Type.Array(Banner),
    paged: true,
  },
  goodsListApi: {
    method: 'POST',
    path: '/tovikShoppingMall/findPage',
    body: ListBody('name', 'typeId', 'recommend', 'recommendType', 'constitutionId'),
    data: Type.Array(Goods),
    paged: true,
  },
  goodsInfoApi: {
    method: 'GET',
    path: '/tovikShoppingMall/loadById/:id',
    params: IdObject,
    data: CollectedGoods,
  },
  goodsTypeListApi: {
    method: 'POST',
    path: '/tovikCategory/findPage',
    body: ListBody(),
    data: Type.Array(GoodsCategory),
    paged: true,
  },
  goodsTypeInfoApi: {
    method: 'GET',
    path: '/tovikCategory/loadById/:id',
    params: IdObject,
    data: GoodsCategory,
  },
  constitutionListApi: {
    method: 'POST',
    path: '/tovikConstitution/findPage',
    body: ListBody(),
    data: Type.Array(Constitution),
    paged: true,
  },
  orderListApi: {
    method: 'POST',
    path: '/tovikOrder/myOrder',
    body: ListBody('status'),
    data: Type.Array(Order),
    paged: true,
  },
} as const satisfies Record<string, Operation>
