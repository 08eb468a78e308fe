// Shop operations: banners, goods, categories, constitutions and the user's orders.
import { request } from './request'
import { withValue } from './query'
import type {
  Banner,
  Constitution,
  Goods,
  GoodsCategory,
  GoodsSearch,
  Id,
  ListParams,
  Order,
  OrderStatus,
} from './types'

export function shopBannerListApi(data: ListParams = { page: 1, pageSize: 10 }) {
  return request<Banner[]>({ url: '/tovikBanner/findPage', method: 'post', data })
}

export function goodsListApi(data: ListParams<GoodsSearch>) {
  return request<Goods[]>({ url: '/tovikShoppingMall/findPage', method: 'post', data })
}

export function goodsInfoApi(id: Id) {
  return request<Goods>({ url: withValue('/tovikShoppingMall/loadById/', id), method: 'get' })
}

export function goodsTypeListApi(data: ListParams = { page: 1, pageSize: 9999 }) {
  return request<GoodsCategory[]>({ url: '/tovikCategory/findPage', method: 'post', data })
}

export function goodsTypeInfoApi(id: Id) {
  return request<GoodsCategory>({ url: withValue('/tovikCategory/loadById/', id), method: 'get' })
}

export function constitutionListApi(data: ListParams = { page: 1, pageSize: 9999 }) {
  return request<Constitution[]>({ url: '/tovikConstitution/findPage', method: 'post', data })
}

/** `status`: "" all, "0" awaiting payment, "10" awaiting shipment, "30" completed. */
export function orderListApi(data: ListParams<{ status: OrderStatus }>) {
  return request<Order[]>({ url: '/tovikOrder/myOrder', method: 'post', data })
}
