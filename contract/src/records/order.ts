// Order records: the status codes, the order as the server sends it, and a new order's request.
import { Type, type Static } from '@sinclair/typebox'
import { Enum, IdParam, NumberOrText, RecordId } from '../common.js'
import { Address } from './address.js'

/** The order status codes with their names. */
export const ORDER_STATUS_NAMES = {
  '0': '待付款',
  '10': '待发货',
  '20': '待收货',
  '30': '已完成',
  '40': '已取消',
  '996': '退款申请中',
} as const

export const OrderStatus = Enum(Object.keys(ORDER_STATUS_NAMES) as (keyof typeof ORDER_STATUS_NAMES)[])
export type OrderStatus = Static<typeof OrderStatus>

/** The order list's search field: a status, or empty for all. */
export interface OrderSearch {
  status: OrderStatus | ''
}

export const Order = Type.Object({
  id: RecordId,
  orderId: Type.String(),
  status: OrderStatus,
  statusName: Type.String(),
  createdDatetime: Type.String(),
  buyNum: Type.Integer(),
  /** Yuan with two decimals. */
  payPrice: Type.String(),
  postage: Type.Number(),
  postageText: Type.String(),
  remark: Type.String(),
  payWay: Type.String(),
  paywayName: Type.String(),
  /** The goods as it was when ordered. */
  tovikShoppingMallRes: Type.Object({
    id: RecordId,
    name: Type.String(),
    fm: Type.String(),
    price: Type.Number(),
  }),
  /** The address as it was when ordered. */
  receivingAddressRes: Address,
})
export type Order = Static<typeof Order>

export const OrderRequest = Type.Object({
  shoppingMallId: IdParam,
  buyNum: Type.Integer({ minimum: 1, maximum: 999 }),
  remark: Type.Optional(Type.String({ maxLength: 200, default: '' })),
  payWay: Type.Optional(Type.Unsafe<'1'>({ type: 'string', enum: ['1'], default: '1' })),
  receivingAddressId: IdParam,
  postage: Type.Optional(NumberOrText()),
})
export type OrderRequest = Static<typeof OrderRequest>
