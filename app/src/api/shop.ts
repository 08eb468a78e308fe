// Shop operations: banners, goods, categories, constitutions and the user's orders.
import type { GoodsSearch, Id, ListParams, OperationData, OrderSearch } from '@sanvela/contract'
import { request } from './request'
import { withValue } from './query'

/**
 * The default applies only when the argument is left out; an object passed in replaces it whole,
 * so it must carry both paging fields.
 */
export function shopBannerListApi(data: ListParams = { page: 1, pageSize: 10 }) {
  return request<OperationData<'shopBannerListApi'>>({ url: '/tovikBanner/findPage', method: 'post', data })
}

/**
 * Search and paging fields share one flat body, for example `typeId` 3 beside `page` 2.
 */
export function goodsListApi(data: ListParams<GoodsSearch>) {
  return request<OperationData<'goodsListApi'>>({ url: '/tovikShoppingMall/findPage', method: 'post', data })
}

/**
 * An id of 3 requests /tovikShoppingMall/loadById/3.
 */
export function goodsInfoApi(id: Id) {
  return request<OperationData<'goodsInfoApi'>>({
    url: withValue('/tovikShoppingMall/loadById/', id),
    method: 'get',
  })
}

/**
 * The large default page size asks for the categories in one request, so callers need no paging.
 */
export function goodsTypeListApi(data: ListParams = { page: 1, pageSize: 9999 }) {
  return request<OperationData<'goodsTypeListApi'>>({ url: '/tovikCategory/findPage', method: 'post', data })
}

export function goodsTypeInfoApi(id: Id) {
  return request<OperationData<'goodsTypeInfoApi'>>({
    url: withValue('/tovikCategory/loadById/', id),
    method: 'get',
  })
}

/**
 * Asks for one large page by default, as the category list does.
 */
export function constitutionListApi(data: ListParams = { page: 1, pageSize: 9999 }) {
  return request<OperationData<'constitutionListApi'>>({
    url: '/tovikConstitution/findPage',
    method: 'post',
    data,
  })
}

/** `status`: "" all, "0" awaiting payment, "10" awaiting shipment, "30" completed. */
export function orderListApi(data: ListParams<OrderSearch>) {
  // The status filter may be left out, but the paging fields may not.
  return request<OperationData<'orderListApi'>>({ url: '/tovikOrder/myOrder', method: 'post', data })
}
