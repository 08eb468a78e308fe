// Order operations: one order, placing and paying it, cancelling, signing for and refunds.
import type { Id, OperationData, OrderRequest, WithTextIds } from '@sanvela/contract'
import { request } from './request'
import { withValue } from './query'

export function orderInfoApi(id: Id) {
  return request<OperationData<'orderInfoApi'>>({
    url: withValue('/tovikOrder/loadById/', id),
    method: 'get',
  })
}

/** Places the order; resolves with the WeChat Pay parameters and the new order's `id`. */
export function orderWechatPayApi(data: WithTextIds<OrderRequest, 'shoppingMallId' | 'receivingAddressId'>) {
  return request<OperationData<'orderWechatPayApi'>>({ url: '/tovikOrder/buy', method: 'post', data })
}

export function orderPayApi(id: Id) {
  return request<OperationData<'orderPayApi'>>({ url: withValue('/tovikOrder/pay?id=', id), method: 'get' })
}

/** Cancels an unpaid order, or applies for the refund of a paid one. */
export function orderCancelApi(id: Id) {
  return request<OperationData<'orderCancelApi'>>({
    url: withValue('/tovikOrder/cancel?id=', id),
    method: 'get',
  })
}

export function orderDeliveryApi(id: Id) {
  return request<OperationData<'orderDeliveryApi'>>({
    url: withValue('/tovikOrder/signFor?id=', id),
    method: 'get',
  })
}

export function orderRefundCancelApi(id: Id) {
  return request<OperationData<'orderRefundCancelApi'>>({
    url: withValue('/tovikOrder/cancelRefund?id=', id),
    method: 'get',
  })
}
