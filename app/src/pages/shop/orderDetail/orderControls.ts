// Which controls an order's bottom bar offers for its status, and what each confirmed action asks.
import { orderCancelApi, orderDeliveryApi, orderRefundCancelApi } from '@/api/order'
import type { Id } from '@sanvela/contract'

export type LeftControl = 'cancel' | 'refund' | 'service'
export type RightControl = 'pay' | 'again' | 'signFor' | 'withdraw'

export interface OrderControls {
  left?: LeftControl
  right: RightControl
}

/** "996" offers only the withdrawal, across the bar; a code outside the table offers service and again. */
export function orderControls(status: string): OrderControls {
  switch (status) {
    case '0':
      return { left: 'cancel', right: 'pay' }
    case '10':
      return { left: 'refund', right: 'again' }
    case '20':
      return { left: 'service', right: 'signFor' }
    case '996':
      return { left: 'service', right: 'withdraw' }
    default:
      return { left: 'service', right: 'again' }
  }
}

export const CONTROL_TEXTS: Record<LeftControl | RightControl, string> = {
  cancel: '取消订单',
  refund: '申请退款',
  service: '联系客服',
  pay: '立即付款',
  again: '再来一单',
  signFor: '确认收货',
  withdraw: '取消退款',
}

export interface ConfirmedAction {
  title: string
  content: string
  loading: string
  send: (id: Id) => Promise<unknown>
}

// Cancelling and the refund request are one operation: what it does to the order is the server's call.
export const CONFIRMED_ACTIONS: Record<'cancel' | 'refund' | 'signFor' | 'withdraw', ConfirmedAction> = {
  cancel: { title: '取消订单', content: '确定要取消订单吗？', loading: '取消中...', send: orderCancelApi },
  refund: { title: '申请退款', content: '确定要申请退款吗？', loading: '申请中...', send: orderCancelApi },
  signFor: {
    title: '确认收货',
    content: '为了保障您的权益，请收到商品确认无误后再确认收货',
    loading: '收货中...',
    send: orderDeliveryApi,
  },
  withdraw: {
    title: '取消退款',
    content: '确定要取消退款申请吗？',
    loading: '取消中...',
    send: orderRefundCancelApi,
  },
}
