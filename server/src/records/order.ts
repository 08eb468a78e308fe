/** The order record of the API, from its stored row. */
import { ORDER_STATUS_NAMES, type Address, type Order, type OrderStatus } from '@sanvela/contract'
import type { OrderRow } from '../db/schema.js'
import { formatDateTime } from '../clock.js'
import { assetUrl } from '../http/origin.js'
import { yuan } from './goods.js'

/**
 * A stored order row becomes the API's order without a look at other tables: goods and address are
 * JSON texts in the row itself. Amounts are stored in cents and leave as yuan, payPrice as text
 * with two decimals, postage and the goods' price as numbers.
 */
const PAY_WAY_NAMES: Record<string, string> = { '1': '微信支付' }

/** The goods as it was when ordered. */
export interface OrderedGoods {
  id: number
  name: string
  fm: string
  priceCents: number
}

function postageText(cents: number): string {
  // 0 gives the text for free postage, and 1250 gives ￥12.50.
  return cents === 0 ? '包邮' : `￥${(cents / 100).toFixed(2)}`
}

function isOrderStatus(status: string): status is OrderStatus {
  return status in ORDER_STATUS_NAMES
}

/**
 * A status or pay way without a known name does not fail the record; a general name takes its
 * place.
 */
export function orderRecord(row: OrderRow, origin: string): Order {
  const goods = JSON.parse(row.goods) as OrderedGoods
  return {
    id: row.id,
    orderId: row.order_no,
    // Only the order services write `status`, and only these codes.
    status: row.status as OrderStatus,
    statusName: isOrderStatus(row.status) ? ORDER_STATUS_NAMES[row.status] : '处理中',
    createdDatetime: formatDateTime(row.created_at),
    buyNum: row.buy_num,
    payPrice: (row.pay_cents / 100).toFixed(2),
    postage: yuan(row.postage_cents),
    postageText: postageText(row.postage_cents),
    remark: row.remark,
    payWay: row.pay_way,
    paywayName: PAY_WAY_NAMES[row.pay_way] ?? '其他',
    tovikShoppingMallRes: {
      id: goods.id,
      name: goods.name,
      fm: assetUrl(origin, goods.fm),
      price: yuan(goods.priceCents),
    },
    receivingAddressRes: JSON.parse(row.address) as Address,
  }
}
