// Order operations: one order, placing and paying it, cancelling, signing for and refunds.
import { Type } from '@sinclair/typebox'
import { IdObject } from '../common.js'
import type { Operation } from '../operation.js'
import { Order, OrderRequest } from '../records/order.js'
import { NewOrderPayment, WeChatPayData } from '../records/payment.js'

/** An operation on one of the user's orders, named by `?id=`. */
function orderChange(path: string) {
  return { method: 'GET', path, querystring: IdObject, data: Type.Null() } as const
}

export const orderOperations = {
  orderInfoApi: { method: 'GET', path: '/tovikOrder/loadById/:id', params: IdObject, data: Order },
  /** Places the order; answers with the WeChat Pay parameters and the new order's `id`. */
  orderWechatPayApi: { method: 'POST', path: '/tovikOrder/buy', body: OrderRequest, data: NewOrderPayment },
  orderPayApi: { method: 'GET', path: '/tovikOrder/pay', querystring: IdObject, data: WeChatPayData },
  /** Cancels an unpaid order, or applies for the refund of a paid one. */
  orderCancelApi: orderChange('/tovikOrder/cancel'),
  orderDeliveryApi: orderChange('/tovikOrder/signFor'),
  orderRefundCancelApi: orderChange('/tovikOrder/cancelRefund'),
} as const satisfies Record<string, Operation>
