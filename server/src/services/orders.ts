/** Orders: placing one with its stock held, and the status transitions the app and the warehouse make. */
import crypto from 'node:crypto'
import type { OrderRequest } from '@sanvela/contract'
import { formatDateTime } from '../clock.js'
import { holdUser } from '../db/accounts.js'
import type { Db } from '../db/database.js'
import { findOrder, insertOrder, moveOrder, ownOrder as findOwnOrder } from '../db/orders.js'
import type { OrderRow } from '../db/schema.js'
import { findGoods, takeStock } from '../db/shop.js'
import { ApiError, check } from '../domain/errors.js'
import { addressRecord } from '../records/address.js'
import type { OrderedGoods } from '../records/order.js'
import { ownAddress } from './addresses.js'
import { countForToday, ORDER_BOUND_REACHED } from './dailyBounds.js'
import { cancelUnpaidOrder, checkNewOrder, type OrderLimits } from './unpaidOrders.js'
import { inTransaction } from '../db/transactions.js'

// Every order ships free in this shop; the client's postage is not trusted.
const POSTAGE_CENTS = 0

const STOCK_SHORT = '库存不足'
const SOLD_OUT = '商品已售罄'

function orderNumber(now: number): string {
  const stamp = formatDateTime(now).replace(/\D/g, '')
  return `SV${stamp}${crypto.randomInt(100000, 1000000)}`
}

/** Places an order of one goods; its stock is held until the order is cancelled or lapses. */
export async function placeOrder(
  db: Db,
  limits: OrderLimits,
  userId: number,
  request: OrderRequest,
  now: number,
): Promise<OrderRow> {
  return inTransaction(db, async (trx) => {
    // Held so that orders placed at once count each other against the cap on unpaid orders.
    await holdUser(trx, userId)
    await checkNewOrder(trx, limits, userId, request.buyNum)
    // counted in the order's transaction: an order refused further on (stock, address) counts for nothing
    await countForToday(trx, 'orders', userId, now, limits.ordersPerDay, ORDER_BOUND_REACHED)
    const goods = await findGoods(trx, request.shoppingMallId)
    check(goods, '商品不存在')
    check(goods.inventory >= request.buyNum, goods.inventory > 0 ? STOCK_SHORT : SOLD_OUT)
    const address = addressRecord(await ownAddress(trx, userId, request.receivingAddressId))
    // The stock may have gone since it was read: only the conditional take decides.
    check(await takeStock(trx, goods.id, request.buyNum), STOCK_SHORT)
    const ordered: OrderedGoods = {
      id: goods.id,
      name: goods.name,
      fm: goods.fm,
      priceCents: goods.price_cents,
    }
    return insertOrder(trx, {
      order_no: orderNumber(now),
      user_id: userId,
      goods_id: goods.id,
      goods: JSON.stringify(ordered),
      address: JSON.stringify(address),
      buy_num: request.buyNum,
      pay_cents: goods.price_cents * request.buyNum + POSTAGE_CENTS,
      postage_cents: POSTAGE_CENTS,
      // optional in the contract, whose request schema fills in these same defaults
      remark: request.remark ?? '',
      pay_way: request.payWay ?? '1',
      status: '0',
      created_at: now,
    })
  })
}

export async function ownOrder(db: Db, userId: number, id: number): Promise<OrderRow> {
  const row = await findOwnOrder(db, userId, id)
  check(row, '订单不存在')
  return row
}

/**
 * The one cancel operation of the app: an unpaid order is cancelled (its stock returns and its open
 * payments lapse); a paid order that has not shipped gets a refund request.
 */
export async function cancelOrder(db: Db, userId: number, id: number): Promise<void> {
  const order = await ownOrder(db, userId, id)
  await inTransaction(db, async (trx) => {
    if (await cancelUnpaidOrder(trx, order)) return
    if (!(await moveOrder(trx, id, '10', '996'))) {
      const now = await findOwnOrder(trx, userId, id)
      throw new ApiError(now?.status === '996' ? '已申请退款，请勿重复操作' : '当前订单状态不可取消')
    }
  })
}

export async function withdrawRefund(db: Db, userId: number, id: number): Promise<void> {
  await ownOrder(db, userId, id)
  check(await moveOrder(db, id, '996', '10'), '订单未申请退款，无法取消退款')
}

export async function signForOrder(db: Db, userId: number, id: number): Promise<void> {
  await ownOrder(db, userId, id)
  check(await moveOrder(db, id, '20', '30'), '订单未发货，无法确认收货')
}

/** The sandbox's warehouse: ships an order that awaits shipment. */
export async function shipOrder(db: Db, id: number): Promise<void> {
  check(await findOrder(db, id), '订单不存在')
  check(await moveOrder(db, id, '10', '20'), '只有待发货的订单可以发货')
}

export function checkPayable(order: OrderRow): void {
  check(order.status === '0', '订单状态已变更，无需支付')
}
