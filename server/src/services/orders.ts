import crypto from 'node:crypto'
import type { Db } from '../db/database.js'
import { ApiError, check } from '../http/envelope.js'
import { addressRecord } from '../records/address.js'
import type { GoodsRow } from '../records/goods.js'
import type { OrderedGoods, OrderRow } from '../records/order.js'
import { ownAddress } from './addresses.js'

export interface OrderRequest {
  shoppingMallId: number
  buyNum: number
  remark: string
  payWay: string
  receivingAddressId: number
}

// Every order ships free in this shop; the client's postage is not trusted.
const POSTAGE_CENTS = 0

function orderNumber(now: number): string {
  const stamp = new Date(now).toISOString().replace(/\D/g, '').slice(0, 14)
  return `SV${stamp}${crypto.randomInt(100000, 1000000)}`
}

/** Places an order of one goods; its stock is held until the order is cancelled. */
export function placeOrder(db: Db, userId: number, request: OrderRequest, now: number): OrderRow {
  return db.transaction(() => {
    const goods = db.prepare('SELECT * FROM goods WHERE id = ?').get(request.shoppingMallId) as
      GoodsRow | undefined
    check(goods, '商品不存在')
    check(goods.inventory >= request.buyNum, goods.inventory > 0 ? '库存不足' : '商品已售罄')
    const address = addressRecord(ownAddress(db, userId, request.receivingAddressId))
    const ordered: OrderedGoods = {
      id: goods.id,
      name: goods.name,
      fm: goods.fm,
      priceCents: goods.price_cents,
    }
    db.prepare('UPDATE goods SET inventory = inventory - ? WHERE id = ?').run(request.buyNum, goods.id)
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO orders (order_no, user_id, goods_id, goods, address, buy_num, pay_cents, postage_cents, remark,
           pay_way, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '0', ?)`,
      )
      .run(
        orderNumber(now),
        userId,
        goods.id,
        JSON.stringify(ordered),
        JSON.stringify(address),
        request.buyNum,
        goods.price_cents * request.buyNum + POSTAGE_CENTS,
        POSTAGE_CENTS,
        request.remark,
        request.payWay,
        now,
      )
    return ownOrder(db, userId, Number(lastInsertRowid))
  })()
}

export function ownOrder(db: Db, userId: number, id: number): OrderRow {
  const row = db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(id, userId) as
    OrderRow | undefined
  check(row, '订单不存在')
  return row
}

function setStatus(db: Db, id: number, status: string): void {
  db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, id)
}

/**
 * The one cancel operation of the app: an unpaid order is cancelled (its stock returns and its open
 * payments lapse); a paid order that has not shipped gets a refund request.
 */
export function cancelOrder(db: Db, userId: number, id: number): void {
  const order = ownOrder(db, userId, id)
  db.transaction(() => {
    if (order.status === '0') {
      setStatus(db, id, '40')
      db.prepare('UPDATE goods SET inventory = inventory + ? WHERE id = ?').run(order.buy_num, order.goods_id)
      db.prepare("UPDATE payments SET state = 'cancelled' WHERE order_id = ? AND state = 'pending'").run(id)
    } else if (order.status === '10') {
      setStatus(db, id, '996')
    } else {
      throw new ApiError(order.status === '996' ? '已申请退款，请勿重复操作' : '当前订单状态不可取消')
    }
  })()
}

export function withdrawRefund(db: Db, userId: number, id: number): void {
  check(ownOrder(db, userId, id).status === '996', '订单未申请退款，无法取消退款')
  setStatus(db, id, '10')
}

export function signForOrder(db: Db, userId: number, id: number): void {
  check(ownOrder(db, userId, id).status === '20', '订单未发货，无法确认收货')
  setStatus(db, id, '30')
}

/** The sandbox's warehouse: ships an order that awaits shipment. */
export function shipOrder(db: Db, id: number): void {
  const row = db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: string } | undefined
  check(row, '订单不存在')
  check(row.status === '10', '只有待发货的订单可以发货')
  setStatus(db, id, '20')
}

export function checkPayable(order: OrderRow): void {
  check(order.status === '0', '订单状态已变更，无需支付')
}
